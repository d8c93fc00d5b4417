// The printer preferences of this device: paper width, automatic receipt, kitchen slip.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Button } from '@/kit/Button';
import { PRINTER_PREF_COPY as COPY } from '@/kit/copy';
import { Segmented } from '@/kit/Segmented';
import { c, fs, sp } from '@/kit/tokens';

import type { PrinterPrefs } from './printerPrefs';
import { usePrinterPrefs } from './usePrinterPrefs';

/**
 * The ids are strings because the control's value is passed as text: a stored 80 becomes '80' and
 * marks the second option.
 */
const PAPER_OPTIONS = [
  { id: '58', label: COPY.w58 },
  { id: '80', label: COPY.w80 },
] as const;

/**
 * Only on/off preferences belong here, since the row flips its field with `!`. The paper width is
 * a number and has its own control.
 */
type Toggle = 'autoPrint' | 'kitchenSlip';

/**
 * One on/off preference as a labelled button. It keeps no state of its own: the press writes to
 * the store, and the store's new value changes the word, the icon and the spoken label together.
 */
function ToggleRow({ field, label, testID }: { field: Toggle; label: string; testID: string }) {
  // Selects just this field, so a change to the other toggle or to the paper width doesn't
  // re-render this row through the store.
  const on = usePrinterPrefs((s) => s[field]);
  const update = usePrinterPrefs((s) => s.update);
  const word = on ? COPY.on : COPY.off;
  return (
    <View style={styles.toggleRow}>
      <Text style={styles.toggleLabel}>{label}</Text>
      <Button
        label={word}
        size="sm"
        variant={on ? 'soft' : 'outline'}
        icon={on ? 'checkmark' : 'close'}
        accessibilityLabel={`${label}: ${word}`}
        testID={testID}
        // The store's value at the moment of the press, so two quick presses toggle twice.
        onPress={() => void update({ [field]: !usePrinterPrefs.getState()[field] } as Partial<PrinterPrefs>)}
      />
    </View>
  );
}

export function PrinterPrefsForm() {
  // The selector builds a new object each time it runs. `useShallow` compares its three fields
  // instead of the object itself; without it, every result would look like a change.
  const { paperMm, load, update } = usePrinterPrefs(
    useShallow((s) => ({ paperMm: s.paperMm, load: s.load, update: s.update })),
  );

  // Asks the store for the saved values when the form appears. The form can show the store's
  // current values first and re-renders once the loaded ones arrive.
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View testID="printer-prefs" style={styles.form}>
      <Text style={styles.label}>{COPY.paper}</Text>
      <Segmented
        options={PAPER_OPTIONS}
        value={String(paperMm)}
        onChange={(id) => void update({ paperMm: id === '80' ? 80 : 58 })}
        accessibilityLabel={COPY.paper}
      />
      <ToggleRow field="autoPrint" label={COPY.autoPrint} testID="pref-autoprint" />
      <ToggleRow field="kitchenSlip" label={COPY.kitchenSlip} testID="pref-kitchenslip" />
      <Text style={styles.hint}>{COPY.unsupported}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: sp[3] },
  label: { fontSize: fs.sm, fontWeight: '700', color: c.ink2 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3] },
  toggleLabel: { flexShrink: 1, flexGrow: 1, fontSize: fs.sm, color: c.ink },
  hint: { fontSize: fs.xs, color: c.muted },
});
