// The v2 printer sheet: the preferences form and a test page.
import { useRef, useState } from 'react';

import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { PRINTER_PREF_COPY as COPY } from '@/kit/copy';
import { toast } from '@/kit/toastStore';
import { printerLabel, testPrint } from '@/orders';

import { PrinterPrefsForm } from './PrinterPrefsForm';

export interface PrinterSheetProps {
  visible: boolean;
  onClose: () => void;
}

export function PrinterSheet({ visible, onClose }: PrinterSheetProps) {
  const [busy, setBusy] = useState(false);
  // Locks at once, whereas `busy` changes only with the next render, so two quick presses still
  // send one page.
  const busyRef = useRef(false);

  async function printTestPage() {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = await testPrint();
      // The outcome's tone is used as the name of the toast method, so a new tone also needs a
      // toast method of that name.
      toast[outcome.tone](outcome.message);
    } finally {
      // In `finally`, so the button works again even if the test print rejects. The lock and the
      // state are cleared together; clearing only one would leave the button stuck or loading.
      busyRef.current = false;
      setBusy(false);
    }
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={COPY.title}
      sub={`${printerLabel()} · ${COPY.sub}`}
      testID="printer-sheet"
      footer={
        <Button
          label={COPY.test}
          icon="print-outline"
          variant="outline"
          block
          grow
          loading={busy}
          onPress={printTestPage}
          testID="printer-test"
        />
      }
    >
      <PrinterPrefsForm />
    </BottomSheet>
  );
}
