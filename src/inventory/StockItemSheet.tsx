// One stock item in a bottom sheet: its figures, its recent movements for the roles that may see
// them, and the shortcuts to count, spoilage and transfer with the item chosen.
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { subScreenHref } from '@/core/routing/routeTables';
import {
  BottomSheet,
  Button,
  enumLabel,
  KeyValue,
  Pill,
  PHONE_COPY,
  relativeTime,
  SectionTitle,
  Skeleton,
  StatusPill,
} from '@/kit';
import { useMovements } from '@/shell/home/stockReaders';
import {
  categoryOf,
  qtyUnit,
  readStockNumber,
  type StockMovement,
  type StockView,
} from '@/shell/home/stockRules';

import { stockStyles as s } from './stockStyles';

const T = PHONE_COPY.stock;

/**
 * item doubles as the open state: null closes the sheet. branchId and role are passed on to the
 * movements read.
 */
export interface StockItemSheetProps {
  item: StockView | null;
  branchId: string;
  branchName: string;
  role: string;
  onClose: () => void;
}

function MovementRow({ m }: { m: StockMovement }) {
  // A quantity may come as text. "5" is shown as "+5" in the plus style and "-2.5" as "-2.5" in
  // the minus style; 0 gets no sign and counts as plus. Text that isn't a number is shown
  // unchanged.
  const quantity = Number(m.quantity);
  const negative = Number.isFinite(quantity) && quantity < 0;
  const shown = Number.isFinite(quantity)
    ? `${quantity > 0 ? '+' : ''}${quantity}`
    : String(m.quantity ?? '');
  const reason = typeof m.reason === 'string' ? m.reason : '';
  return (
    <View style={s.movement}>
      <Pill label={enumLabel(String(m.type ?? ''))} tone={negative ? 'red' : 'green'} sm />
      <View style={s.movementText}>
        <Text style={s.movementReason} numberOfLines={1}>
          {reason}
        </Text>
        <Text style={s.movementAge}>{relativeTime(m.recordedAt)}</Text>
      </View>
      <Text style={[s.movementQty, negative ? s.minus : s.plus]}>{shown}</Text>
    </View>
  );
}

/**
 * A component of its own so that useMovements runs only while an item is open; a hook can't be
 * called conditionally inside the sheet. allowed is tested before isLoading, so a role without
 * access sees the locked text at once.
 */
function Movements({ item, branchId, role }: { item: StockView; branchId: string; role: string }) {
  const { rows, allowed, isLoading } = useMovements(item.ingredientId, branchId, role);
  if (!allowed) return <Text style={s.muted}>{T.movementsLocked}</Text>;
  if (isLoading) return <Skeleton height={120} />;
  // A failed read says the same as an empty one.
  if (rows.length === 0) return <Text style={s.muted}>{T.noMovements}</Text>;
  // Rows without an id fall back to time plus index, since two movements can share a recordedAt.
  return (
    <View>
      {rows.map((m, i) => (
        <MovementRow key={m.id ?? `${m.recordedAt}-${i}`} m={m} />
      ))}
    </View>
  );
}

/**
 * When readStockNumber yields null the row shows a dash. The test is for null, not for a falsy
 * value, so a 0 still shows as a quantity.
 */
function orDash(value: string | null, unit: string): string {
  const n = readStockNumber(value);
  return n === null ? '—' : qtyUnit(n, unit);
}

export function StockItemSheet({ item, branchId, branchName, role, onClose }: StockItemSheetProps) {
  const router = useRouter();
  // The id is read before onClose, and the sheet is closed before the push so it isn't left open
  // over the new screen. The count and spoilage screens read ing from the route to preselect the
  // item.
  const open = (id: 'count' | 'spoilage' | 'transfer') => {
    if (!item) return;
    const ing = item.ingredientId;
    onClose();
    router.push({ pathname: subScreenHref(id), params: { ing } } as never);
  };
  // A blank SKU becomes null and is filtered out, so no separator stands in front of the category:
  // "SUG-01" is followed by the dot and the category, while a SKU of spaces gives the category
  // alone.
  const sub = item
    ? [item.sku && item.sku.trim() !== '' ? item.sku : null, categoryOf(item)]
        .filter((part): part is string => part !== null)
        .join(' · ')
    : undefined;
  return (
    <BottomSheet
      visible={item !== null}
      onClose={onClose}
      title={item?.name ?? ''}
      sub={sub}
      tall
      footer={
        item ? (
          <View style={s.sheetFooter}>
            <Button label={T.actions.count} variant="outline" grow onPress={() => open('count')} />
            <Button label={T.actions.spoilage} variant="outline" grow onPress={() => open('spoilage')} />
            <Button label={T.actions.transfer} variant="primary" grow onPress={() => open('transfer')} />
          </View>
        ) : undefined
      }
    >
      {item ? (
        <View>
          <View style={s.sheetHead}>
            <View>
              <View style={s.bigQty}>
                <Text style={s.bigQtyNumber}>{qtyUnit(item.qty, '').trim()}</Text>
                <Text style={s.bigQtyUnit}>{item.unit}</Text>
              </View>
              <Text style={s.onHandAt}>{T.onHandAt(branchName)}</Text>
            </View>
            <StatusPill status={item.level} />
          </View>
          <View style={s.sectionGap}>
            <KeyValue
              rows={[
                [T.par, orDash(item.parQty, item.unit)],
                [T.reorderWhen, orDash(item.reorderPoint, item.unit)],
                [T.unit, item.unit],
              ]}
            />
          </View>
          <View style={s.sectionGap}>
            <SectionTitle title={T.movements} />
            <Movements item={item} branchId={branchId} role={role} />
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}
