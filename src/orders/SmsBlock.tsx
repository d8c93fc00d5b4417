// The order sheet's e-receipt block: closed at first, then the SMS panel for this server sale. The
// sheet keys it by the transaction id, so it starts closed for every order.
import { useMemo, useState } from 'react';

import { Block, Button, SMS_SEND_COPY } from '@/kit';
import { SmsReceiptPanel } from '@/till/SmsReceiptPanel';

export function SmsBlock({ transactionId }: { transactionId: string }) {
  const [open, setOpen] = useState(false);
  // The order is a server sale already: its key and its server id are the same.
  const sale = useMemo(() => ({ key: transactionId, resolve: async () => transactionId }), [transactionId]);
  return (
    <Block title={SMS_SEND_COPY.title} icon="chatbox-outline">
      {open ? (
        <SmsReceiptPanel sale={sale} />
      ) : (
        <Button
          label={SMS_SEND_COPY.open}
          icon="chatbox-outline"
          variant="outline"
          onPress={() => setOpen(true)}
        />
      )}
    </Block>
  );
}
