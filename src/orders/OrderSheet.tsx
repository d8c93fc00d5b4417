// One order in full: the kitchen's progress (or the void), order info, the items with their money,
// the payments and the SMS e-receipt, with the way to a manager-approved void. No reprint here.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { QK } from '@/core/routing/queryKeys';
import {
  Block,
  BottomSheet,
  Button,
  FoodThumb,
  KeyValue,
  Note,
  peso,
  Pill,
  PHONE_COPY,
  relativeTime,
  Skeleton,
  StatusPill,
  timeOf,
} from '@/kit';
import { readNumber } from '@/shell/home/dayHelpers';
import type { OrderRow } from '@/shell/home/dayTypes';

import { fetchMenuItems } from './fetchMenuItems';
import { KitchenSteps } from './KitchenSteps';
import {
  canVoidOrder,
  customerText,
  isVoidedSale,
  orderMeta,
  orderNumberOf,
  paymentModeLabel,
} from './orderMeta';
import { ORDERS_COPY } from './ordersCopy';
import { orderStyles as s } from './orderStyles';
import { SmsBlock } from './SmsBlock';
import { fetchTransactionDetail, type TransactionDetail } from './TransactionDetail';

const T = PHONE_COPY.orders;
/**
 * 600,000 ms is ten minutes: within that time, opening another order reuses the loaded menu
 * instead of fetching it again.
 */
const MENU_STALE_MS = 600_000;

interface MenuEntry {
  name: string;
  imageUrl: string | null;
}

/** The sale's detail and the menu's names, read only for an order the server knows. */
function useDetail(transactionId: string | null) {
  // Each sale is cached under its own id, so reopening an order can show its detail at once. With
  // a null id the query is disabled, and the fallback strings serve only to satisfy the types.
  const detail = useQuery({
    queryKey: QK.orderDetail(transactionId ?? ''),
    queryFn: () => fetchTransactionDetail(transactionId ?? ''),
    enabled: transactionId !== null,
  });
  // The key holds no sale id, so all orders share one cached menu.
  const menu = useQuery({
    queryKey: ['menu', 'items'],
    queryFn: fetchMenuItems,
    staleTime: MENU_STALE_MS,
    enabled: transactionId !== null,
  });
  // Indexes the menu by item id for the line lookups. It stays an empty map while the menu is
  // loading or has failed, and is rebuilt only when the menu data changes.
  const names = useMemo(() => {
    const map = new Map<string, MenuEntry>();
    for (const item of menu.data?.items ?? []) map.set(item.id, { name: item.name, imageUrl: item.imageUrl });
    return map;
  }, [menu.data]);
  // The detail goes out as the whole query because the sheet tells loading from failure. The menu
  // goes out only as a map, so a menu failure shows as generic dish names, not as an error.
  return { detail, names };
}

/**
 * The total flag switches both texts to the emphasised style; the layout stays the same.
 */
function MoneyRow({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <View style={s.moneyRow}>
      <Text style={total ? s.moneyTotal : s.moneyKey}>{label}</Text>
      <Text style={total ? s.moneyTotal : s.moneyValue}>{value}</Text>
    </View>
  );
}

/**
 * Quantities and amounts in the detail can be strings such as '330.00', so each goes through
 * readNumber before it is compared or formatted. The subtotal, discount and total are shown as the
 * server gave them; nothing is added up here.
 */
function Items({ detail, names }: { detail: TransactionDetail; names: Map<string, MenuEntry> }) {
  // The discount row appears only above zero. A value of '20.00' is shown with a minus sign in
  // front, as − ₱20.00.
  const discount = readNumber(detail.discountAmount);
  return (
    <>
      {detail.lines.map((line) => {
        // The lookup misses when the line has no menu item id, when the menu is not loaded, or
        // when the dish is no longer on it. The line then keeps its quantity, notes and price
        // under the generic name.
        const dish = line.menuItemId ? names.get(line.menuItemId) : undefined;
        const name = dish?.name ?? T.menuItem;
        return (
          <View key={line.id} style={s.line}>
            <FoodThumb name={name} photoUrl={dish?.imageUrl ?? undefined} size={36} />
            <View style={s.lineBody}>
              <Text style={s.lineName}>{`${readNumber(line.quantity)}× ${name}`}</Text>
              {line.notes ? <Text style={s.lineNotes}>{`\u201c${line.notes}\u201d`}</Text> : null}
            </View>
            <Text style={s.lineTotal}>{peso(readNumber(line.lineTotal))}</Text>
          </View>
        );
      })}
      <MoneyRow label={T.subtotal} value={peso(readNumber(detail.subtotal))} />
      {discount > 0 ? <MoneyRow label={T.discount} value={`\u2212 ${peso(discount)}`} /> : null}
      <MoneyRow label={T.total} value={peso(readNumber(detail.totalAmount))} total />
    </>
  );
}

function Payments({ detail }: { detail: TransactionDetail }) {
  // Without a list of payments, the sale is shown as one row for the whole total: payments [] with
  // mode CASH and total 330.00 gives a single CASH row of ₱330.00. Two payments of one mode are
  // possible, so the row key also carries the index.
  const rows =
    detail.payments && detail.payments.length > 0
      ? detail.payments
      : [{ mode: detail.paymentMode ?? '', amount: detail.totalAmount, reference: null }];
  return (
    <>
      {rows.map((p, i) => (
        <View key={`${p.mode}-${i}`} style={s.payment}>
          <Pill label={paymentModeLabel(p.mode)} tone="blue" sm />
          <Text style={s.paymentRef} numberOfLines={1}>
            {p.reference ?? ''}
          </Text>
          <Text style={s.lineTotal}>{peso(readNumber(p.amount))}</Text>
        </View>
      ))}
    </>
  );
}

export interface OrderSheetProps {
  /**
   * Null hides the sheet; the visible flag is derived from this, so the parent owns opening and
   * closing.
   */
  order: OrderRow | null;
  onClose: () => void;
  /**
   * Only reports the wish to void. The sheet neither closes itself nor voids anything; the parent
   * does both.
   */
  onVoid: (order: OrderRow) => void;
}

export function OrderSheet({ order, onClose, onVoid }: OrderSheetProps) {
  const online = useConnectivityStore((st) => st.online);
  // Null both when the sheet is closed and when the order is a kitchen ticket without a sale. In
  // either case no detail is fetched, and the items, payment and SMS blocks are left out.
  const txn = order?.txn ?? null;
  const { detail, names } = useDetail(txn ? txn.id : null);
  const voidable = order !== null && canVoidOrder(order);
  // A voided sale shows the void note in place of the kitchen steps and loses the SMS block.
  const voided = isVoidedSale(txn);

  // Offline, the Void button stays visible but disabled, and the amber note in the body tells why.
  // An order that cannot be voided gets no button at all.
  const footer = (
    <>
      <Button label={T.close} onPress={onClose} grow />
      {voidable && order ? (
        <Button
          label={T.void}
          icon="lock-closed"
          variant="dangerSoft"
          disabled={!online}
          onPress={() => onVoid(order)}
          grow
        />
      ) : null}
    </>
  );

  // Loaded data is tested before the error, so a failed background refetch does not take away
  // items already shown. The payment block waits for the same data and has no error text of its
  // own. Keying the SMS block by sale id remounts it for another sale, so no state carries over
  // from one customer to the next.
  return (
    <BottomSheet
      visible={order !== null}
      onClose={onClose}
      title={order ? T.sheetTitle(orderNumberOf(order.ref)) : ''}
      tall
      footer={footer}
    >
      {order ? (
        <>
          {voidable && !online ? (
            <Note tone="amber" icon="cloud-offline-outline" text={PHONE_COPY.void.needsInternet} />
          ) : null}
          {voided ? (
            <Note
              tone="red"
              icon="ban-outline"
              text={T.voidedNote(
                typeof txn?.voidReason === 'string' && txn.voidReason !== ''
                  ? txn.voidReason
                  : ORDERS_COPY.noReason,
              )}
            />
          ) : (
            <KitchenSteps status={order.status} />
          )}
          <Block title={T.info} icon="document-text-outline">
            <KeyValue
              rows={[
                [T.time, `${timeOf(order.recordedAt)} · ${relativeTime(order.recordedAt)}`],
                [T.type, orderMeta(order)],
                [T.customer, customerText(txn)],
                [T.status, <StatusPill key="status" status={order.status} sm />],
              ]}
            />
          </Block>
          {txn ? (
            <Block title={T.items} icon="restaurant-outline">
              {detail.data ? (
                <Items detail={detail.data} names={names} />
              ) : detail.isError ? (
                <Text style={s.muted}>{T.itemsUnavailable}</Text>
              ) : (
                <Skeleton height={88} />
              )}
            </Block>
          ) : null}
          {txn && detail.data ? (
            <Block title={T.payment} icon="wallet-outline">
              <Payments detail={detail.data} />
            </Block>
          ) : null}
          {txn && !voided ? <SmsBlock key={txn.id} transactionId={txn.id} /> : null}
        </>
      ) : null}
    </BottomSheet>
  );
}
