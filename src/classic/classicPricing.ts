// The classic till's price rules: the bulk price, the 12 % VAT every price includes and the statutory
// senior and disability discount, in whole centavos rounded half up. The centavo steps are the till's
// money module; these are the classic till's names for them. Pure: the stand-in server prices
// classic sales with the same functions.
import { decimalValue, fromCents, money, parseAmount, percentOf, toCents, vatExclusive } from '@/till/money';
import { STATUTORY_FLOOR_PCT, VAT_DIVISOR } from '@/till/pricing';

export { STATUTORY_FLOOR_PCT, VAT_DIVISOR };

export type PriceTier = 'RETAIL' | 'BULK';

export type ClassicDiscountType = 'SENIOR' | 'PWD' | 'MANUAL' | 'PROMO';

/** One line of the classic cart: a dish, or one size of a dish. */
export interface ClassicCartLine {
  menuItemId: string;
  /** The size's SKU when it has one, else the dish's. */
  sku: string;
  /** The dish's name; a size's label is held apart. */
  name: string;
  /** Decimal text: the price charged per unit now. */
  unitPrice: string;
  priceTier: PriceTier;
  /** False only for a dish marked as taking no discount. */
  discountEligible: boolean;
  /** Decimal text: the dish's or the size's price, before the bulk rule. */
  retailPrice: string;
  bulkMinQty: number | string | null;
  bulkPrice: string | null;
  variantId?: string;
  variantLabel?: string;
  /** Whole units, at least 1. */
  quantity: number;
}

/** A line as a tap makes it; the cart sets the quantity. */
export type NewCartLine = Omit<ClassicCartLine, 'quantity'>;

export interface ClassicCartDiscount {
  type: ClassicDiscountType;
  /** Pesos as text: two decimals for the computed kinds; for MANUAL as typed, "0" when blank. */
  amount: string;
  /** The ID number typed for it. */
  ref: string | null;
}

export interface BulkTerms {
  bulkMinQty?: number | string | null;
  bulkPrice?: string | number | null;
}

export interface UnitPriceInput extends BulkTerms {
  retailPrice: string;
  quantity: number;
}

export interface ResolvedUnitPrice {
  unitPrice: string;
  tier: PriceTier;
}

/** pct percent of amount in whole centavos, half up; pct may carry two decimals. */
export function percentOfAmount(amount: number, pct: number): number {
  return percentOf(amount, pct);
}

/** The amount without its VAT (÷ 1.12), in whole centavos, half up. */
export function vatExemptBase(amount: number): number {
  return vatExclusive(amount);
}

/** The senior or disability discount: the percentage, at least the floor, of the VAT-exclusive base. */
export function statutoryDiscountAmount(eligible: number, pct: number): number {
  const rate = Math.max(Number.isFinite(pct) ? pct : 0, STATUTORY_FLOOR_PCT);
  // Held to the VAT-exempt base, so a rate above 100 never takes more than the dishes it covers.
  const base = vatExemptBase(eligible);
  return Math.min(percentOfAmount(base, rate), base);
}

/** A configured percentage off the subtotal, held to 0 … the subtotal whatever the percentage. */
export function configuredDiscountAmount(subtotal: number, pct: number): number {
  return Math.min(Math.max(percentOfAmount(subtotal, pct), 0), subtotal);
}

export function isStatutoryDiscount(type: string | null | undefined): type is 'SENIOR' | 'PWD' {
  return type === 'SENIOR' || type === 'PWD';
}

/** Whether the dish's bulk terms are set: a threshold above 0 and a price of 0 or more. */
export function hasBulkPricing({ bulkMinQty, bulkPrice }: BulkTerms): boolean {
  if (bulkMinQty === null || bulkMinQty === undefined || bulkPrice === null || bulkPrice === undefined) {
    return false;
  }
  const threshold = decimalValue(bulkMinQty);
  const price = decimalValue(bulkPrice);
  return Number.isFinite(threshold) && threshold > 0 && Number.isFinite(price) && price >= 0;
}

/** From the threshold on, every unit of the line takes the bulk price, not only the units above it. */
export function resolveUnitPrice(input: UnitPriceInput): ResolvedUnitPrice {
  if (hasBulkPricing(input) && input.quantity >= decimalValue(input.bulkMinQty)) {
    return { unitPrice: String(input.bulkPrice), tier: 'BULK' };
  }
  return { unitPrice: input.retailPrice, tier: 'RETAIL' };
}

/** The line with the price its quantity earns; every other field stays. */
export function repriceLine<L extends Partial<ClassicCartLine> & { quantity: number }>(line: L): L {
  if (line.retailPrice === null || line.retailPrice === undefined) return line;
  const { unitPrice, tier } = resolveUnitPrice({
    retailPrice: line.retailPrice,
    bulkMinQty: line.bulkMinQty,
    bulkPrice: line.bulkPrice,
    quantity: line.quantity,
  });
  return { ...line, unitPrice, priceTier: tier };
}

type PricedUnits = Pick<ClassicCartLine, 'unitPrice' | 'quantity'>;

/** A line's amount in whole centavos; a unit price that is no amount counts nothing. */
function lineCents({ unitPrice, quantity }: PricedUnits): number {
  const price = decimalValue(unitPrice);
  return Number.isFinite(price) && Number.isFinite(quantity) ? toCents(price * quantity) : 0;
}

/** A line's amount as two-decimal text. */
export function lineAmount(line: PricedUnits): string {
  return money(fromCents(lineCents(line)));
}

/** The sum of the discount-eligible lines (a missing flag counts as eligible), line by line in centavos. */
export function eligibleAmount(lines: readonly (PricedUnits & { discountEligible?: boolean })[]): number {
  return fromCents(
    lines.reduce((sum, line) => (line.discountEligible === false ? sum : sum + lineCents(line)), 0),
  );
}

function subtotalCents(lines: readonly PricedUnits[]): number {
  return lines.reduce((sum, line) => sum + lineCents(line), 0);
}

/** The cart's subtotal as two-decimal text. */
export function cartSubtotal(lines: readonly PricedUnits[]): string {
  return money(fromCents(subtotalCents(lines)));
}

/**
 * The pesos of a discount's amount text, or null when it is no finite amount of 0 or more: such a
 * discount is refused, never summed as NaN or as a negative that would raise the total.
 */
export function discountAmountValue(amount: unknown): number | null {
  if (typeof amount !== 'string') return null;
  return parseAmount(amount, { allowZero: true, roundExtra: true })?.value ?? null;
}

/**
 * The amount to pay. A statutory discount charges the eligible lines without their VAT, then less the
 * discount; the other lines keep their VAT. Any other discount counts at most the subtotal. Never
 * below 0.00.
 */
export function cartTotalAfterDiscount(
  lines: readonly (PricedUnits & { discountEligible?: boolean })[],
  discount: ClassicCartDiscount | null,
): string {
  const subtotal = subtotalCents(lines);
  const off = discount ? toCents(discountAmountValue(discount.amount) ?? 0) : 0;
  let total: number;
  if (discount && isStatutoryDiscount(discount.type)) {
    const eligible = eligibleAmount(lines);
    total = subtotal - toCents(eligible) + toCents(vatExemptBase(eligible)) - off;
  } else {
    total = subtotal - Math.min(off, subtotal);
  }
  return money(fromCents(Math.max(0, total)));
}
