// The sell screens' rules that need no React: which dishes the grid shows, what a tile and the money
// rows read, the top bar's sync label, the take-out swap toast, the opening float and the category
// emoji. The screens and the controller only draw and wire what these give.
import { POS_COPY, SELL_SCREEN_COPY } from '@/kit/copy/posCopy';

import type { OrderTypeSwitch, PosCart } from './cart';
import { variantFor } from './cart';
import { decimalValue, parseAmount, peso, peso0, toCents, type AmountRule } from './money';
import { discountLabel, type CartTotals } from './pricing';
import type { PosOrderType } from './tillConstants';
import type { ModifierGroup, PosCategory, PosMenuItem, PosVariant } from './tillRecords';

/** The category id that stands for every category at once. */
export const ALL = 'ALL';

/** A window lower than this draws the order panel compact. */
export const COMPACT_CART_MAX_HEIGHT = 560;

export function isCompact(windowHeight: number): boolean {
  return windowHeight < COMPACT_CART_MAX_HEIGHT;
}

/** The dishes of the picked category whose name holds the trimmed search text, in catalog order. */
export function visibleItems<T extends Pick<PosMenuItem, 'name' | 'categoryId'>>(
  items: readonly T[],
  category: string,
  query: string,
): T[] {
  const needle = query.trim().toLowerCase();
  return items.filter(
    (item) =>
      (category === ALL || item.categoryId === category) &&
      (needle === '' || item.name.toLowerCase().includes(needle)),
  );
}

/** Items per category id, with the count of all under `ALL`. */
export function categoryCounts(items: readonly Pick<PosMenuItem, 'categoryId'>[]): Record<string, number> {
  const counts: Record<string, number> = { [ALL]: items.length };
  for (const item of items) {
    if (item.categoryId !== null) counts[item.categoryId] = (counts[item.categoryId] ?? 0) + 1;
  }
  return counts;
}

/** The menu head's title: the picked category's name, or "All items" for `ALL` or a vanished one. */
export function menuTitle(category: string, categories: readonly Pick<PosCategory, 'id' | 'name'>[]): string {
  if (category === ALL) return POS_COPY.sell.allItems;
  return categories.find((c) => c.id === category)?.name ?? POS_COPY.sell.allItems;
}

/** An icon of the icon set, not an emoji: lower-case letters and dashes only. */
const GLYPH_NAME = /^[a-z-]+$/;

export const ALL_EMOJI = '🍽\uFE0F';
export const DEFAULT_CATEGORY_EMOJI = '🍴';

export function categoryEmoji(icon: string | null | undefined): string {
  if (icon === null || icon === undefined || icon.trim() === '' || GLYPH_NAME.test(icon)) {
    return DEFAULT_CATEGORY_EMOJI;
  }
  return icon;
}

/**
 * A price as the tile shows it: a whole amount without decimals, any other with its centavos, so a
 * ₱125.50 dish never reads as ₱126.
 */
export function tilePriceText(price: number): string {
  return toCents(price) % 100 === 0 ? peso0(price) : peso(price);
}

/** The variant a tile shows for the order type, and the price it reads. */
export function tileOffer(
  item: Pick<PosMenuItem, 'price'>,
  variants: readonly PosVariant[],
  orderType: PosOrderType,
): { variant: PosVariant | null; price: number } {
  const variant = variantFor(variants, orderType);
  return { variant, price: decimalValue(variant ? variant.price : item.price) };
}

/** Quick add cannot complete a dish that has a choice the kitchen must have. */
export function needsChoice(groups: readonly Pick<ModifierGroup, 'isRequired'>[]): boolean {
  return groups.some((group) => group.isRequired);
}

/** The info toast after an order type change, or null when no line changed its packaging. */
export function swapToast(
  orderType: PosOrderType,
  result: Pick<OrderTypeSwitch, 'swapped' | 'delta'>,
): string | null {
  if (result.swapped === 0) return null;
  if (orderType === 'DINE_IN') return POS_COPY.cart.swappedBack(result.swapped);
  const sign = result.delta >= 0 ? '+' : '−';
  return POS_COPY.cart.swapped(result.swapped, `${sign}${peso(Math.abs(result.delta))}`);
}

export type SyncTone = 'plain' | 'green' | 'amber';

export interface SyncLabel {
  label: string;
  tone: SyncTone;
  icon: string;
}

/**
 * The top bar's sync button. "All synced" is said only after a read of the queue gave 0; before the
 * first read, or after a failed one, the button claims nothing.
 */
export function syncLabel(online: boolean, pending: number, known: boolean): SyncLabel {
  if (!known) {
    return online
      ? { label: SELL_SCREEN_COPY.syncUnknown, tone: 'plain', icon: 'cloud-outline' }
      : { label: SELL_SCREEN_COPY.offlineUnknown, tone: 'plain', icon: 'cloud-offline-outline' };
  }
  if (!online) return { label: POS_COPY.top.offline(pending), tone: 'amber', icon: 'cloud-offline-outline' };
  if (pending > 0)
    return { label: POS_COPY.top.waiting(pending), tone: 'amber', icon: 'cloud-upload-outline' };
  return { label: POS_COPY.top.synced, tone: 'green', icon: 'wifi' };
}

export type MoneyRowId = 'subtotal' | 'discount' | 'promo' | 'vatExempt' | 'vat' | 'total';

export interface MoneyRow {
  id: MoneyRowId;
  label: string;
  amount: string;
}

/** A true minus sign and a blank before an amount taken off. */
export function minus(amount: number): string {
  return `− ${peso(amount)}`;
}

/** The order panel's money rows, in order; compact mode keeps only the discount or promotion and the total. */
export function moneyRows(
  cart: Pick<PosCart, 'discount'>,
  totals: Pick<
    CartTotals,
    'subtotal' | 'itemCount' | 'discountAmount' | 'vatExemptSales' | 'vatAmount' | 'totalAmount' | 'promoName'
  >,
  compact: boolean,
): MoneyRow[] {
  const rows: MoneyRow[] = [];
  if (!compact) {
    rows.push({
      id: 'subtotal',
      label: POS_COPY.cart.subtotal(totals.itemCount),
      amount: peso(totals.subtotal),
    });
  }
  if (cart.discount) {
    rows.push({ id: 'discount', label: discountLabel(cart.discount), amount: minus(totals.discountAmount) });
  } else if (totals.promoName) {
    rows.push({
      id: 'promo',
      label: POS_COPY.pay.promo(totals.promoName),
      amount: minus(totals.discountAmount),
    });
  }
  if (!compact && totals.vatExemptSales !== 0) {
    rows.push({ id: 'vatExempt', label: POS_COPY.cart.vatExempt, amount: peso(totals.vatExemptSales) });
  }
  if (!compact) rows.push({ id: 'vat', label: POS_COPY.cart.vat, amount: peso(totals.vatAmount) });
  rows.push({ id: 'total', label: POS_COPY.cart.total, amount: peso(totals.totalAmount) });
  return rows;
}

/** The opening float a cashier types: plain digits, 0 allowed, up to nine before the point and two after. */
export const FLOAT_RULE: AmountRule = { allowZero: true, decimals: 2, maxWholeDigits: 9, strictPoint: true };

export const FLOAT_START = '2000';

/** The float in pesos, or null when the text is not a plain amount (a comma or "₱" is refused). */
export function floatOf(text: string): number | null {
  if (text.trim() !== text) return null;
  return parseAmount(text, FLOAT_RULE)?.value ?? null;
}

/** The park sheet's suggested label: the table, else the customer's name. */
export function parkSuggestion(cart: Pick<PosCart, 'table' | 'customerName'>): string {
  return cart.table ? POS_COPY.cart.table(cart.table) : cart.customerName;
}
