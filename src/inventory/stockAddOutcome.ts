// What became of a stock addition or a flush, as the classic screens tell it.
import type { BranchStockItem } from './BranchStockItem';
import { StockWriteRefused, type FlushResult, type PendingRecount, type StockAddition } from './stockQueues';

export type AddOutcome =
  | { kind: 'added' }
  | { kind: 'queued' }
  | { kind: 'refused'; message: string }
  /** Neither sent nor kept: the device could not store it. */
  | { kind: 'unsaved' };

export const UNSAVED_ADD_TEXT = 'Could not save the stock add on this device — try again.';

export async function addOutcomeOf(send: () => Promise<{ queued: boolean }>): Promise<AddOutcome> {
  try {
    return (await send()).queued ? { kind: 'queued' } : { kind: 'added' };
  } catch (error) {
    if (error instanceof StockWriteRefused) return { kind: 'refused', message: error.message };
    return { kind: 'unsaved' };
  }
}

function nameOf(
  items: readonly BranchStockItem[],
  entry: { ingredientId?: string; ingredientName?: string },
) {
  return items.find((i) => i.ingredientId === entry.ingredientId)?.name ?? entry.ingredientName ?? 'an item';
}

/** One line per kept write the server turned down when the flush sent it; empty when none was. */
export function refusedText(
  items: readonly BranchStockItem[],
  adds: FlushResult<StockAddition> | null,
  recounts: FlushResult<PendingRecount> | null = null,
): string {
  const lines = [
    ...(adds?.refused ?? []).map(
      ({ entry, reason }) =>
        `Saved stock add of ${entry.quantity} to ${nameOf(items, entry)} was refused: ${reason}`,
    ),
    ...(recounts?.refused ?? []).map(
      ({ entry, reason }) => `Saved recount of ${nameOf(items, entry)} was refused: ${reason}`,
    ),
  ];
  return lines.join('\n');
}
