// The sale in progress on the v2 till and the pure operations that change it. Every operation gives
// a new cart; the till store publishes it with a new version number.
import { decimalValue, finiteOr, toCents } from './money';
import { unitPriceOf } from './pricing';
import { TAKEOUT_PACKAGINGS, TO_GO_ORDER_TYPES, type PosOrderType } from './tillConstants';
import type { ModifierOption, PosDiscount, PosMenuItem, PosVariant } from './tillRecords';

export interface PosCartLine {
  /** "ln-" + the time in base 36 + "-" + a counter of this process. */
  id: string;
  menuItemId: string;
  name: string;
  photoUrl: string | null;
  variantId: string | null;
  variantLabel: string | null;
  packaging: string | null;
  /** Whole units, at least 1. */
  quantity: number;
  basePrice: number;
  /** The item's bulk tier; only lines without a variant carry one. */
  bulk: { minQty: number; price: number } | null;
  modifiers: readonly ModifierOption[];
  /** Kitchen notes, trimmed; null when empty. */
  notes: string | null;
  /** Counts toward the senior citizen or PWD share. */
  discountEligible: boolean;
  sku?: string;
}

export interface PosCart {
  orderType: PosOrderType;
  /** Dine-in table label; cleared when the order leaves dine-in. */
  table: string | null;
  customerName: string;
  lines: readonly PosCartLine[];
  discount: PosDiscount | null;
  /** The server's id of the kitchen ticket already sent for this order. */
  ticketId: string | null;
  orderRef: string | null;
}

/** The variants of one dish, from a map of menu item id to variants or a function. */
export type VariantLookup =
  | Readonly<Record<string, readonly PosVariant[] | undefined>>
  | ((menuItemId: string) => readonly PosVariant[] | undefined);

export interface OrderTypeSwitch {
  cart: PosCart;
  /** Lines whose variant changed. */
  swapped: number;
  /** Pesos by which the lines' value changed. */
  delta: number;
}

export function isToGo(orderType: PosOrderType): boolean {
  return TO_GO_ORDER_TYPES.includes(orderType);
}

export function isTakeoutPackaging(packaging: string | null | undefined): boolean {
  return (TAKEOUT_PACKAGINGS as readonly (string | null | undefined)[]).includes(packaging);
}

/** The size of a variant: its label before the first " · " (Large · Tub is Large). */
export function sizeKey(variant: Pick<PosVariant, 'label'>): string {
  const cut = variant.label.indexOf(' · ');
  return (cut < 0 ? variant.label : variant.label.slice(0, cut)).trim();
}

function packagingFree(packaging: string | null): boolean {
  return packaging === null || packaging === 'NONE';
}

/** The default variant for an order type: without packaging, or with packaging that suits it. */
export function variantFor(variants: readonly PosVariant[], orderType: PosOrderType): PosVariant | null {
  const toGo = isToGo(orderType);
  return (
    variants.find((v) => packagingFree(v.packaging) || isTakeoutPackaging(v.packaging) === toGo) ??
    variants[0] ??
    null
  );
}

/** The variant of the same size whose packaging suits the new order type, or null. */
export function counterpartVariant(
  variants: readonly PosVariant[],
  current: PosVariant,
  orderType: PosOrderType,
): PosVariant | null {
  if (packagingFree(current.packaging)) return null;
  const toGo = isToGo(orderType);
  if (isTakeoutPackaging(current.packaging) === toGo) return null;
  const size = sizeKey(current);
  return (
    variants.find(
      (v) => v.id !== current.id && sizeKey(v) === size && isTakeoutPackaging(v.packaging) === toGo,
    ) ?? null
  );
}

let lineCounter = 0;

export function newLineId(): string {
  lineCounter += 1;
  return `ln-${Date.now().toString(36)}-${lineCounter}`;
}

export interface LineInput {
  item: PosMenuItem;
  variant?: PosVariant | null;
  quantity?: number;
  modifiers?: readonly ModifierOption[];
  notes?: string | null;
}

export function makeLine({ item, variant, quantity = 1, modifiers = [], notes }: LineInput): PosCartLine {
  const bulkMinQty = item.bulkMinQty;
  const bulkPrice = decimalValue(item.bulkPrice);
  const trimmed = notes?.trim() ?? '';
  return {
    id: newLineId(),
    menuItemId: item.id,
    name: item.name,
    photoUrl: item.imageUrl,
    variantId: variant?.id ?? null,
    variantLabel: variant?.label ?? null,
    packaging: variant?.packaging ?? null,
    quantity,
    basePrice: finiteOr(variant ? variant.price : item.price, 0),
    bulk:
      !variant && bulkMinQty !== null && Number.isFinite(bulkMinQty) && Number.isFinite(bulkPrice)
        ? { minQty: bulkMinQty, price: bulkPrice }
        : null,
    modifiers,
    notes: trimmed === '' ? null : trimmed,
    discountEligible: item.discountEligible,
    sku: item.sku,
  };
}

/** Lines with equal keys are the same dish, size, add-ons (in any order) and notes. */
export function lineKey(line: PosCartLine): string {
  const modifiers = line.modifiers
    .map((m) => m.id)
    .sort()
    .join('+');
  return [line.menuItemId, line.variantId ?? '', modifiers, line.notes ?? ''].join('|');
}

/** Adds the line's quantity to the first line with the same key, or appends the line. */
export function addLine(cart: PosCart, line: PosCartLine): PosCart {
  const key = lineKey(line);
  const at = cart.lines.findIndex((l) => lineKey(l) === key);
  if (at < 0) return { ...cart, lines: [...cart.lines, line] };
  return {
    ...cart,
    lines: cart.lines.map((l, i) => (i === at ? { ...l, quantity: l.quantity + line.quantity } : l)),
  };
}

/** Puts the given line in place of the line with that id, under the old id; never merges. */
export function replaceLine(cart: PosCart, lineId: string, line: PosCartLine): PosCart {
  return { ...cart, lines: cart.lines.map((l) => (l.id === lineId ? { ...line, id: lineId } : l)) };
}

/** Adds the step to that line's quantity; every line left at 0 or less is dropped. */
export function changeQty(cart: PosCart, lineId: string, step: number): PosCart {
  return {
    ...cart,
    lines: cart.lines
      .map((l) => (l.id === lineId ? { ...l, quantity: l.quantity + step } : l))
      .filter((l) => l.quantity > 0),
  };
}

export function removeLine(cart: PosCart, lineId: string): PosCart {
  return { ...cart, lines: cart.lines.filter((l) => l.id !== lineId) };
}

function variantsIn(lookup: VariantLookup, menuItemId: string): readonly PosVariant[] {
  return (typeof lookup === 'function' ? lookup(menuItemId) : lookup[menuItemId]) ?? [];
}

/**
 * Takes the cart to another order type and swaps each line to the same size in the packaging that
 * suits it (plate to tub and back). The table goes with dine-in.
 */
export function switchOrderType(
  cart: PosCart,
  orderType: PosOrderType,
  lookup: VariantLookup,
): OrderTypeSwitch {
  let swapped = 0;
  let deltaCents = 0;
  const lines = cart.lines.map((line) => {
    if (line.variantId === null) return line;
    const variants = variantsIn(lookup, line.menuItemId);
    const current = variants.find((v) => v.id === line.variantId);
    const counterpart = current ? counterpartVariant(variants, current, orderType) : null;
    if (!counterpart) return line;
    const next: PosCartLine = {
      ...line,
      variantId: counterpart.id,
      variantLabel: counterpart.label,
      packaging: counterpart.packaging,
      basePrice: finiteOr(counterpart.price, 0),
      bulk: null,
    };
    swapped += 1;
    deltaCents += (toCents(unitPriceOf(next)) - toCents(unitPriceOf(line))) * line.quantity;
    return next;
  });
  return {
    cart: { ...cart, orderType, lines, table: orderType === 'DINE_IN' ? cart.table : null },
    swapped,
    delta: deltaCents / 100,
  };
}

/** Units of one dish in the cart (the count badge of its menu tile). */
export function itemQtyInCart(cart: PosCart, menuItemId: string): number {
  let quantity = 0;
  for (const line of cart.lines) if (line.menuItemId === menuItemId) quantity += line.quantity;
  return quantity;
}
