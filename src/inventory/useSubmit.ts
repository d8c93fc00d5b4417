// Sends one count or spoilage report. The report's client id is kept for as long as the entry stays
// the same, so sending again after a reply that never came is the same report, recorded once.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { QK } from '@/core/routing/queryKeys';
import { createSingleFlight } from '@/core/singleFlight';
import { toast } from '@/kit/toastStore';
import { postJson } from '@/people/peopleClient';
import { PHONE_COPY } from '@/kit/copy/phoneCopy';

import {
  stockActionDone,
  stockActionError,
  stockActionRequest,
  type StockActionFields,
  type StockActionItem,
  type StockActionKind,
} from './stockActionRules';
import { createWriteIds } from './writeIds';

/** Posts the report; the reply is not read. */
export async function sendStockAction(kind: StockActionKind, fields: StockActionFields): Promise<void> {
  const { path, body } = stockActionRequest(kind, fields);
  await postJson(path, body);
}

/**
 * A thrown value that is no Error, or an Error with a blank message, gets the general failure
 * text, so the toast is not left empty.
 */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() !== '' ? message : PHONE_COPY.stockAction.failed;
}

export function useSubmit(kind: StockActionKind, branchId: string) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  // The refs keep the first flight and the first id store for the life of the component. A new
  // store on each render would forget the id that a retry depends on.
  const flight = useRef(createSingleFlight()).current;
  const ids = useRef(createWriteIds()).current;

  const submit = useCallback(
    async (item: StockActionItem | null | undefined, qty: string, reason: string): Promise<boolean> => {
      const warning = stockActionError(kind, item, qty);
      // The `!item` test covers a missing item for which the rules gave no warning, and lets the
      // code below rely on `item`.
      if (warning !== null || !item) {
        toast.warn(warning ?? PHONE_COPY.stockAction.pickItem);
        return false;
      }
      // The key trims the quantity, so "2" and "2 " share one id, while another reason, item or
      // branch mints a new one.
      const clientId = ids.idFor(JSON.stringify([kind, branchId, item.ingredientId, qty.trim(), reason]));
      const sent = await flight.run(async () => {
        setBusy(true);
        try {
          await sendStockAction(kind, { branchId, item, qty, reason, clientId });
          // The id is dropped only after the post went through. A failure skips this line, so
          // pressing again with the same values sends the same id.
          ids.settle();
          toast.success(stockActionDone(kind, item, qty));
          void queryClient.invalidateQueries({ queryKey: QK.branchStock(branchId) });
          return true;
        } catch (error) {
          toast.error(failureText(error));
          return false;
        } finally {
          setBusy(false);
        }
      });
      // Anything but true from the flight counts as not sent.
      return sent === true;
    },
    [kind, branchId, flight, ids, queryClient],
  );

  return { busy, submit };
}
