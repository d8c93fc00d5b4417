// One order in the list: its reference and status, what and when, badges, the kitchen's items and the
// total. The whole card is one button that opens the order sheet.
import { Text, View } from 'react-native';

import { c, Card, Icon, Pill, peso, relativeTime, StatusPill, timeOf, PHONE_COPY } from '@/kit';
import { kitchenItemText } from '@/shell/home/dayHelpers';
import type { OrderRow } from '@/shell/home/dayTypes';

import { orderBadges, orderMeta } from './orderMeta';
import { ORDERS_COPY } from './ordersCopy';
import { orderStyles as s } from './orderStyles';

export interface OrderCardProps {
  order: OrderRow;
  onPress: () => void;
}

export function OrderCard({ order, onPress }: OrderCardProps) {
  // Drives both the highlighted card style and the extra "new" pill, so the two appear and go
  // together.
  const pending = order.status === 'PENDING';
  // Built once because it is both the visible line and part of the card's accessibility label,
  // which keeps what is read aloud equal to what is shown.
  const metaLine = `${orderMeta(order)} · ${timeOf(order.recordedAt)} · ${relativeTime(order.recordedAt)}`;
  // A kitchen ticket without a sale has no money of its own, so the placeholder is shown instead
  // of a formatted zero amount.
  const total = order.txn ? peso(order.total) : ORDERS_COPY.noTotal;
  // The badge label serves as the React key below, so one order must not yield two badges with the
  // same label.
  const badges = orderBadges(order);
  // A sale may have no ticket; the empty list then drops the items line altogether instead of
  // leaving a blank row.
  const items = order.ticket?.items ?? [];
  return (
    <Card
      onPress={onPress}
      style={[s.card, pending && s.cardNew]}
      accessibilityLabel={ORDERS_COPY.cardLabel(order.ref, metaLine, total)}
    >
      <View style={s.cardHead}>
        <Text style={s.ref}>{order.ref}</Text>
        {pending ? <Pill label={ORDERS_COPY.newPill} tone="orange" sm /> : null}
        <View style={s.grow} />
        <StatusPill status={order.status} sm />
      </View>
      <Text style={s.meta} numberOfLines={2}>
        {metaLine}
      </Text>
      {badges.length > 0 ? (
        <View style={s.badges}>
          {badges.map((b) => (
            <Pill key={b.label} label={b.label} tone={b.tone} icon={b.icon} sm />
          ))}
        </View>
      ) : null}
      {items.length > 0 ? (
        <Text style={s.items} numberOfLines={1}>
          {items.map(kitchenItemText).join(', ')}
        </Text>
      ) : null}
      <View style={s.cardFoot}>
        <Text style={s.total}>{total}</Text>
        <View style={s.details}>
          <Text style={s.detailsText}>{PHONE_COPY.orders.details}</Text>
          <Icon name="chevron-forward" size={16} color={c.brandText} />
        </View>
      </View>
    </Card>
  );
}
