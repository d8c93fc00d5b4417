// The order panel: the lines of the sale in progress, its money rows and the buttons that move it on.
// It holds no state; every action goes out through the cart actions.
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Button, IconButton } from '@/kit/Button';
import { EmptyState } from '@/kit/EmptyState';
import { Icon } from '@/kit/Icon';
import { Input } from '@/kit/Input';
import { FoodThumb } from '@/kit/Avatar';
import { Note } from '@/kit/Pill';
import { QtyStepper } from '@/kit/QtyStepper';
import { Segmented } from '@/kit/Segmented';
import { POS_COPY, SELL_SCREEN_COPY } from '@/kit/copy/posCopy';
import { c } from '@/kit/tokens';

import { isTakeoutPackaging, type PosCart, type PosCartLine } from './cart';
import { peso } from './money';
import { discountIdComplete, lineTotalOf, unitPriceOf, type CartTotals } from './pricing';
import { isCompact, moneyRows, type MoneyRow } from './sellRules';
import { sellStyles as s } from './sellStyles';
import { POS_ORDER_TYPES, type PosOrderType } from './tillConstants';

/**
 * The panel's only way out. Handlers are passed straight to the buttons or wrapped to add the line
 * or its id, and no return value is read, so a change becomes visible only when the owner renders
 * the panel with a new cart.
 */
export interface CartActions {
  onOrderType: (orderType: PosOrderType) => void;
  onPickTable: () => void;
  onCustomer: (text: string) => void;
  onEditLine: (line: PosCartLine) => void;
  /**
   * The step is signed and relative: going from 3 to 2 sends -1. A step that brings the quantity
   * to 0 is possible, and the receiver has to take the line out then, since the panel itself
   * removes nothing.
   */
  onInc: (lineId: string, step: number) => void;
  onRemove: (lineId: string) => void;
  onClear: () => void;
  onPark: () => void;
  onDiscount: () => void;
  onKitchen: () => void;
  onCharge: () => void;
  /**
   * Shared by both buttons of the empty state, "resume" and "show all", and called without a hint
   * of which one was shown. The receiver has to tell them apart by the same parked count.
   */
  onEmptyCta: () => void;
}

export interface CartPanelProps {
  cart: PosCart;
  /**
   * Must be computed from the same cart as the one passed beside it. Line amounts are worked out
   * here from the cart, while the money rows and the Charge label come from these totals, so a
   * stale value would show sums that don't add up.
   */
  totals: CartTotals;
  actions: CartActions;
  parkedCount: number;
  full?: boolean;
}

/**
 * Built once when the module loads, as neither the types nor their labels change while the app
 * runs. The order of POS_ORDER_TYPES is the order of the segments.
 */
const ORDER_TYPE_OPTIONS = POS_ORDER_TYPES.map((id) => ({ id, label: POS_COPY.orderTypes[id] }));

/**
 * The top of the panel adapts to the cart: the table button exists only for DINE_IN, and the
 * customer field changes its placeholder for GRABFOOD. The kitchen note needs both a ticketId and
 * an orderRef, because its text quotes the reference; the title shows the reference as soon as
 * there is one, even without a ticket.
 */
export function Head({ cart, actions }: { cart: PosCart; actions: CartActions }) {
  const hasLines = cart.lines.length > 0;
  return (
    <View style={{ gap: 10 }}>
      <View style={s.headRow}>
        <Text style={s.headTitle} accessibilityRole="header">
          {POS_COPY.cart.title}
          {cart.orderRef ? <Text style={s.headRef}> {cart.orderRef}</Text> : null}
        </Text>
        {hasLines ? (
          <Button
            label={POS_COPY.cart.clear}
            variant="ghost"
            size="sm"
            icon="trash-outline"
            onPress={actions.onClear}
          />
        ) : null}
      </View>
      <Segmented
        options={ORDER_TYPE_OPTIONS}
        value={cart.orderType}
        onChange={(id) => actions.onOrderType(id as PosOrderType)}
        accessibilityLabel={SELL_SCREEN_COPY.orderType}
      />
      <View style={s.metaRow}>
        {cart.orderType === 'DINE_IN' ? (
          <Pressable
            accessibilityRole="button"
            onPress={actions.onPickTable}
            style={[s.tableButton, cart.table ? s.tableOn : null]}
          >
            <Icon name="restaurant-outline" size={16} color={cart.table ? c.brand : c.ink2} />
            <Text style={s.tableText}>
              {cart.table ? POS_COPY.cart.table(cart.table) : POS_COPY.cart.pickTable}
            </Text>
          </Pressable>
        ) : null}
        <View style={s.customer}>
          <Input
            accessibilityLabel={SELL_SCREEN_COPY.customerName}
            value={cart.customerName}
            onChangeText={actions.onCustomer}
            placeholder={cart.orderType === 'GRABFOOD' ? POS_COPY.cart.grabCustomer : POS_COPY.cart.customer}
          />
        </View>
      </View>
      {cart.ticketId && cart.orderRef ? (
        <Note tone="blue" icon="restaurant-outline" text={POS_COPY.cart.inKitchen(cart.orderRef)} />
      ) : null}
    </View>
  );
}

/**
 * Joins only the parts that exist, so no stray separator appears. A variant "Large" packed for
 * takeout gives "Large · " and the packaging text; a line with neither gives an empty string, and
 * CartLine then leaves the row out.
 */
function lineSub(line: PosCartLine): string {
  const parts = [line.variantLabel ?? '', isTakeoutPackaging(line.packaging) ? POS_COPY.cart.takeoutPkg : ''];
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * One line of the sale. Tapping its body opens it for editing, while the stepper and the close
 * button lie outside that Pressable, so their taps don't open the editor. The stepper reports the
 * new quantity and the line turns it into a step: from 2 to 3 calls onInc with 1. Its minimum is
 * 0, not 1, so that the minus still works on a quantity of 1.
 */
export function CartLine({ line, actions }: { line: PosCartLine; actions: CartActions }) {
  const sub = lineSub(line);
  return (
    <View style={s.line}>
      <FoodThumb name={line.name} photoUrl={line.photoUrl ?? undefined} size={46} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={POS_COPY.cart.editLine(line.name)}
        onPress={() => actions.onEditLine(line)}
        style={s.lineBody}
      >
        <Text style={s.lineName} numberOfLines={1}>
          {line.name}
        </Text>
        {sub !== '' ? <Text style={s.lineSub}>{sub}</Text> : null}
        {line.modifiers.length > 0 ? (
          <Text style={s.lineSub}>{`+ ${line.modifiers.map((m) => m.name).join(', ')}`}</Text>
        ) : null}
        {line.notes ? <Text style={s.lineNotes}>{`“${line.notes}”`}</Text> : null}
        <Text style={s.lineSub}>{POS_COPY.cart.each(peso(unitPriceOf(line)))}</Text>
      </Pressable>
      <View style={s.lineRight}>
        <Text style={s.lineTotal}>{peso(lineTotalOf(line))}</Text>
        <QtyStepper
          value={line.quantity}
          min={0}
          label={line.name}
          onChange={(next) => actions.onInc(line.id, next - line.quantity)}
        />
      </View>
      <IconButton
        icon="close"
        label={POS_COPY.cart.removeLine(line.name)}
        onPress={() => actions.onRemove(line.id)}
      />
    </View>
  );
}

/**
 * Unlike the discount row in Totals, this chip is a plain View: a promo can be read here but not
 * changed by tapping.
 */
export function PromoRow({ row }: { row: MoneyRow }) {
  return (
    <View style={s.row}>
      <View style={s.offChip}>
        <Icon name="pricetags-outline" size={14} color={c.green} />
        <Text style={s.offText}>{row.label}</Text>
      </View>
      <Text style={s.rowAmount}>{row.amount}</Text>
    </View>
  );
}

/**
 * Which rows appear, and in what order, is decided by moneyRows from the cart, the totals and the
 * compact flag; this component only picks a look for each row id. The ids serve as React keys too,
 * so they must stay unique within one result.
 */
export function Totals({
  cart,
  totals,
  compact,
  onDiscount,
}: {
  cart: PosCart;
  totals: CartTotals;
  compact: boolean;
  onDiscount: () => void;
}) {
  return (
    <View style={{ gap: 6 }}>
      {moneyRows(cart, totals, compact).map((row) => {
        if (row.id === 'promo') return <PromoRow key={row.id} row={row} />;
        // The label doubles as a button to change the discount. On a compact screen the panel
        // drops its own Discount button, which leaves this chip as the way to onDiscount whenever
        // the row is present.
        if (row.id === 'discount') {
          return (
            <View key={row.id} style={s.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={SELL_SCREEN_COPY.changeDiscount}
                onPress={onDiscount}
                style={s.offChip}
              >
                <Icon name="pricetag-outline" size={14} color={c.green} />
                <Text style={s.offText}>{row.label}</Text>
              </Pressable>
              <Text style={s.rowAmount}>{row.amount}</Text>
            </View>
          );
        }
        // Rows with any other id, new ones included, fall through to the plain look; only "total"
        // gets the larger styles.
        const total = row.id === 'total';
        return (
          <View key={row.id} style={s.row}>
            <Text style={total ? s.totalLabel : s.rowLabel}>{row.label}</Text>
            <Text style={total ? s.totalAmount : s.rowAmount}>{row.amount}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two separate conditions gate the buttons: an empty cart disables all of them, an incomplete
 * discount ID blocks Charge alone, so the order can still be parked or sent to the kitchen while
 * the ID is being completed. On a compact screen Park, Discount and the kitchen button are left
 * out, and Charge stays.
 */
export function CartPanel({ cart, totals, actions, parkedCount, full = false }: CartPanelProps) {
  // The hook renders the panel again when the window changes, so rotating a tablet or splitting
  // the screen updates the compact layout without further code.
  const { height } = useWindowDimensions();
  const compact = isCompact(height);
  const empty = cart.lines.length === 0;
  // A cart without a discount has to count as complete in discountIdComplete, or no ordinary sale
  // could be charged.
  const idMissing = !discountIdComplete(cart.discount);
  // The same content goes into one of two containers below. By default it scrolls inside the panel
  // while head and foot stay put; with full it lies in a plain View at its whole length, so any
  // scrolling has to come from the surrounding view.
  const lines = empty ? (
    <EmptyState
      icon="basket-outline"
      title={POS_COPY.cart.emptyTitle}
      text={POS_COPY.cart.emptyText}
      cta={
        parkedCount > 0
          ? { label: POS_COPY.cart.resume(parkedCount), icon: 'play', onPress: actions.onEmptyCta }
          : { label: POS_COPY.cart.showAll, icon: 'grid-outline', onPress: actions.onEmptyCta }
      }
    />
  ) : (
    cart.lines.map((line) => <CartLine key={line.id} line={line} actions={actions} />)
  );
  return (
    <View style={[s.panel, full ? s.panelFull : null]} testID="cart-panel">
      <View style={s.panelPad}>
        <Head cart={cart} actions={actions} />
      </View>
      {full ? (
        <View style={[s.panelPad, s.linesFull]}>{lines}</View>
      ) : (
        <ScrollView style={s.lines} contentContainerStyle={{ paddingHorizontal: 14 }}>
          {lines}
        </ScrollView>
      )}
      <View style={s.foot}>
        <Totals cart={cart} totals={totals} compact={compact} onDiscount={actions.onDiscount} />
        {idMissing ? <Note tone="amber" icon="camera-outline" text={POS_COPY.cart.idMissing} /> : null}
        {compact ? null : (
          <View style={s.actions}>
            <Button
              label={POS_COPY.cart.park}
              variant="outline"
              size="sm"
              icon="pause"
              grow
              disabled={empty}
              onPress={actions.onPark}
            />
            <Button
              label={cart.discount ? POS_COPY.cart.discountOn : POS_COPY.cart.discount}
              variant={cart.discount ? 'soft' : 'outline'}
              size="sm"
              icon="pricetag-outline"
              grow
              disabled={empty}
              onPress={actions.onDiscount}
            />
            <Button
              label={cart.ticketId ? POS_COPY.cart.kitchenUpdate : POS_COPY.cart.kitchen}
              variant="outline"
              size="sm"
              icon="restaurant-outline"
              grow
              disabled={empty}
              onPress={actions.onKitchen}
            />
          </View>
        )}
        <Button
          label={empty ? POS_COPY.cart.charge : POS_COPY.cart.chargeAmt(peso(totals.totalAmount))}
          size="xl"
          icon="wallet-outline"
          block
          disabled={empty || idMissing}
          onPress={actions.onCharge}
        />
      </View>
    </View>
  );
}
