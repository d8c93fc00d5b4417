// One ingredient of the classic branch inventory, with its count form for the editing roles.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BranchStockItem } from './BranchStockItem';
import { inventoryStyles as s } from './inventoryStyles';
import { ReportCountForm } from './ReportCountForm';
import { PendingBadge, StockBadge } from './StockBadge';
import { stockStateOf } from './stockRules';

/**
 * The row decides only whether its form is open. Permission, the running write and the pending
 * mark come from the screen, which knows them for the whole list.
 */
export interface BranchStockRowProps {
  item: BranchStockItem;
  editable: boolean;
  busy: boolean;
  /**
   * True while a count of this item waits for HQ. It replaces the button and the form with a
   * badge, so a second count cannot be started from here.
   */
  pending: boolean;
  /** Resolves true once the report went through; the form closes only then. */
  onReportCount: (ingredientId: string, count: string, reason: string) => Promise<boolean>;
}

export function BranchStockRow({ item, editable, busy, pending, onReportCount }: BranchStockRowProps) {
  // Kept per row, so several rows can have their forms open at once.
  const [open, setOpen] = useState(false);
  const state = stockStateOf(item);
  // Either `false`, which React Native ignores in a style array, or the danger style. It colours
  // the reorder line and the quantity alike.
  const alarm = state !== 'OK' && s.danger;

  // The form stays mounted until the answer is in, so a failed report keeps the typed count and
  // reason. On success `open` must be reset even though the pending mark may already hide the
  // form; otherwise it would reappear once that mark clears.
  const submit = (count: string, reason: string) => {
    void onReportCount(item.ingredientId, count, reason).then((sent) => {
      if (sent) setOpen(false);
    });
  };

  return (
    <View style={s.row}>
      <View style={s.rowTop}>
        <View style={s.rowMain}>
          <Text style={s.rowName}>{item.name}</Text>
          <Text style={s.rowSub}>{item.category ?? 'Component'}</Text>
          {item.reorderPoint !== null ? (
            <Text style={[s.rowSub, alarm]}>Reorder @ {item.reorderPoint}</Text>
          ) : null}
          {pending ? <PendingBadge /> : null}
        </View>
        <View style={s.rowSide}>
          <Text style={[s.qty, alarm]}>
            {item.onHand} {item.unit}
          </Text>
          <StockBadge state={state} />
          {editable && !pending ? (
            <Pressable
              style={[s.smallBtn, busy && s.disabled]}
              onPress={() => setOpen((was) => !was)}
              disabled={busy}
              role="button"
              aria-label={`Report count for ${item.name}`}
            >
              <Text style={s.smallBtnText}>{open ? 'Close' : 'Report count'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {open && editable && !pending ? (
        <ReportCountForm item={item} busy={busy} onSubmit={submit} onCancel={() => setOpen(false)} />
      ) : null}
    </View>
  );
}
