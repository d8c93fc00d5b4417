// The stand-in server prices a sale with the app's own pricing module, so its quote and the till's
// local totals follow the same rules. It prices both tills' forms: the v2 lines with their add-ons
// and the classic lines with their price tier; a payload that names no dish it knows is not priced.
import type { PosCartLine } from '../src/till/cart';
import { decimalValue, fromCents, money, toCents } from '../src/till/money';
import {
  computeTotals,
  lineTotalOf,
  promosActiveAt,
  unitPriceOf,
  type CartTotals,
} from '../src/till/pricing';
import { PRICING_CAPABILITY } from '../src/till/pricingCapabilities';
import {
  statutoryPercent,
  tillPromotionSchema,
  type PosDiscount,
  type TillPromotion,
} from '../src/till/tillRecords';
import { CLASSIC_ORDER_TYPES as ORDER_TYPES, PAYMENT_MODES } from '../src/classic/classicConstants';
import { configuredPct } from '../src/classic/discountPreview';
import {
  cartSubtotal,
  cartTotalAfterDiscount,
  configuredDiscountAmount,
  discountAmountValue,
  eligibleAmount,
  hasBulkPricing,
  resolveUnitPrice,
  statutoryDiscountAmount,
  type ClassicCartDiscount,
  type ClassicCartLine,
} from '../src/classic/classicPricing';
import { HttpError } from './errors';
import { tenantCustomers, tenantDish, tenantVariants, type ClassicVariant } from './seedClassicMenu';
import { tillLedgerOf } from './routes/tillDiscounts';
import type { DemoStore } from './store';
import { tillStateOf } from './tillState';

/**
 * An absent `priceTier` marks a v2 line and a present one a classic line. The tier's value is not
 * read for pricing: `lineOf` only tests whether it is there.
 */
export interface SaleLineInput {
  menuItemId: string;
  quantity: string | number;
  variantId?: string | null;
  modifiers?: { modifierOptionId: string }[];
  priceTier?: 'RETAIL' | 'BULK';
}

/**
 * `discountType` takes precedence over `discountConfigId`: when both are sent, `discountOf`
 * returns before it looks at the config. `dinerCount` and `seniorCount` are read only for SENIOR
 * and PWD, `discountAmount` only for MANUAL.
 */
export interface SaleInput {
  tenantId: string;
  branchId: string;
  lines: SaleLineInput[];
  discountType?: 'SENIOR' | 'PWD' | 'MANUAL' | null;
  discountAmount?: string | number | null;
  discountConfigId?: string | null;
  dinerCount?: number | null;
  seniorCount?: number | null;
  pricingCapabilities?: string[] | null;
  /** The moment whose promotions apply. */
  at: number;
}

export interface PricedLine {
  line: PosCartLine;
  variantLabel: string | null;
}

export interface PricedSale {
  lines: PricedLine[];
  totals: CartTotals;
  discount: PosDiscount | null;
}

/**
 * The `never` return type lets the compiler narrow after a call, so code below `if (!item)
 * refuse(...)` can use `item` without another check. `path` points into the payload, for example
 * `lines.0.quantity`.
 */
function refuse(message: string, path: string): never {
  throw new HttpError(422, 'SALE_LINE_INVALID', message, [{ path, message }]);
}

/**
 * Accepts 3 and refuses 0, -1 and 1.5. NaN is refused too, because `Number.isInteger(NaN)` is
 * false.
 */
function wholeUnits(quantity: string | number, path: string): number {
  const n = decimalValue(quantity);
  if (!Number.isInteger(n) || n < 1) refuse('quantity must be a whole number above zero', path);
  return n;
}

/** The promotions of the branch running at the moment; bundles only for a till that prices them. */
export function promotionsFor(
  store: DemoStore,
  tenantId: string,
  branchId: string,
  at: number,
  bundles: boolean,
): TillPromotion[] {
  const listed = tillStateOf(store).promotions.get(tenantId) ?? [];
  const promos: TillPromotion[] = [];
  for (const row of listed) {
    // A row without a branch list, or with an empty one, applies to every branch of the tenant;
    // only a non-empty list restricts it.
    const branchIds = Array.isArray(row.branchIds) ? row.branchIds : [];
    if (branchIds.length > 0 && !branchIds.includes(branchId)) continue;
    // A stored row that does not fit the schema is left out, so one malformed promotion does not
    // stop the whole sale from being priced.
    const parsed = tillPromotionSchema.safeParse(row);
    if (!parsed.success) continue;
    if (parsed.data.type === 'BUNDLE' && !bundles) continue;
    promos.push(parsed.data);
  }
  return promosActiveAt(promos, at);
}

/**
 * Gives the one discount of the sale, or null when neither a known type nor a config id is sent.
 * Percentages come from the tenant's settings or the stored config, never from the request; only
 * the MANUAL amount is the till's own.
 */
function discountOf(store: DemoStore, input: SaleInput): PosDiscount | null {
  const idless = { photoKey: null, idName: '', idNumber: '', photoRequired: false };
  if (input.discountType === 'SENIOR' || input.discountType === 'PWD') {
    const settings = store.tenantOf(input.tenantId).settings;
    // Missing counts mean one diner and one senior. The senior count is capped at the diners: 3
    // seniors among 2 diners is priced as 2.
    const diners = input.dinerCount ?? 1;
    return {
      kind: 'STAT',
      type: input.discountType,
      name: input.discountType,
      percent: statutoryPercent(input.discountType === 'SENIOR' ? settings.seniorPct : settings.pwdPct),
      dinerCount: diners,
      seniorCount: Math.min(input.seniorCount ?? 1, diners),
      ...idless,
    };
  }
  if (input.discountType === 'MANUAL') {
    const amount = decimalValue(input.discountAmount);
    if (!Number.isFinite(amount) || amount < 0) refuse('discountAmount must be an amount', 'discountAmount');
    return { kind: 'MANUAL', name: 'Manual', amount };
  }
  if (input.discountConfigId) {
    // An inactive config is treated like an unknown id, so a discount switched off in the store is
    // refused even if a till still offers it.
    const config = (tillLedgerOf(store).discounts.get(input.tenantId) ?? []).find(
      (d) => d.id === input.discountConfigId && d.isActive,
    );
    if (!config) refuse('discountConfigId names no active discount', 'discountConfigId');
    return {
      kind: 'CONFIG',
      configId: config.id,
      name: config.name,
      percent: decimalValue(config.percent),
      requiresId: config.requiresId,
      ...idless,
    };
  }
  return null;
}

/**
 * Builds the cart line from the store's own name, prices and flags; the input only picks ids and a
 * quantity. `at` (such as `lines.0`) serves both as the prefix of error paths and as the line's
 * id, which makes ids unique within one sale.
 */
function lineOf(store: DemoStore, tenantId: string, input: SaleLineInput, at: string): PricedLine {
  const item = tenantDish(store, tenantId, input.menuItemId);
  if (!item || !item.isActive) refuse('menuItemId names no dish on sale', `${at}.menuItemId`);
  const state = tillStateOf(store);
  const quantity = wholeUnits(input.quantity, `${at}.quantity`);
  let variant = null;
  if (input.variantId) {
    // The size must belong to this very dish; matching on the id alone would let one dish be sold
    // at the price of another dish's size.
    variant = tenantVariants(store, tenantId).find(
      (v) => v.id === input.variantId && v.menuItemId === item.id && v.isActive,
    );
    if (!variant) refuse('variantId names no size of this dish', `${at}.variantId`);
  }
  // Only groups attached to this dish are gathered, so an add-on that exists for another dish is
  // refused below.
  const options = state.modifierGroups
    .filter((g) => g.menuItemIds.includes(item.id))
    .flatMap((g) => g.options);
  // Add-ons are taken one for one in the order sent. The same option sent twice gives two entries,
  // and an option without a price change counts as '0'.
  const modifiers = (input.modifiers ?? []).map((m, i) => {
    const option = options.find((o) => o.id === m.modifierOptionId);
    if (!option) refuse('modifierOptionId names no add-on of this dish', `${at}.modifiers.${i}`);
    return { id: option.id, name: option.name, priceDelta: option.priceDelta ?? '0' };
  });
  const bulkPrice = decimalValue(item.bulkPrice);
  const bulkMinQty = decimalValue(item.bulkMinQty);
  // A classic line (it names a price tier) takes the dish's bulk price also in a size, by the
  // classic till's own rule; a v2 line in a size carries none. Either way the quantity decides the
  // price here, not the tier the till sent.
  const classic = input.priceTier !== undefined;
  // For a v2 line the finite check keeps a dish that has a bulk minimum but no numeric bulk price
  // from getting a bulk rule with a NaN price.
  const hasBulk = classic
    ? hasBulkPricing({ bulkMinQty: item.bulkMinQty, bulkPrice: item.bulkPrice })
    : !variant && item.bulkMinQty !== null && Number.isFinite(bulkPrice);
  // A size's price replaces the dish's price; it is not added to it.
  const basePrice = decimalValue(variant ? variant.price : item.price);
  const bulk = hasBulk ? { minQty: bulkMinQty, price: bulkPrice } : null;
  return {
    variantLabel: variant?.label ?? null,
    line: {
      id: at,
      menuItemId: item.id,
      name: item.name,
      photoUrl: null,
      variantId: variant?.id ?? null,
      variantLabel: variant?.label ?? null,
      packaging: variant?.packaging ?? null,
      quantity,
      basePrice,
      bulk,
      modifiers,
      notes: null,
      discountEligible: item.discountEligible !== false,
      sku: item.sku,
    },
  };
}

/** Prices a sale as the till would; a line the server cannot price is refused (422). */
export function priceSale(store: DemoStore, input: SaleInput): PricedSale {
  // Lines are built before the discount is looked up, so when both are bad the caller gets the
  // line's error.
  const lines = input.lines.map((line, i) => lineOf(store, input.tenantId, line, `lines.${i}`));
  const discount = discountOf(store, input);
  // A till that sends no capabilities is priced without bundles, so the total does not rest on a
  // promotion that till cannot work out itself.
  const bundles = (input.pricingCapabilities ?? []).includes(PRICING_CAPABILITY.BUNDLE);
  const promos = promotionsFor(store, input.tenantId, input.branchId, input.at, bundles);
  const totals = computeTotals({ lines: lines.map((l) => l.line), discount }, promos);
  return { lines, totals, discount };
}

/** Splits whole centavos over weights, the remainders to the largest fractions; sums exactly. */
export function allocate(totalCents: number, weights: readonly number[]): number[] {
  // Negative weights count as zero. For 100 over [1, 1, 1] the raw shares are 33.33 each,
  // truncated to 33, which leaves 1; the fractions tie, the stable sort keeps the first line in
  // front, and the result is [34, 33, 33].
  const sum = weights.reduce((a, b) => a + Math.max(0, b), 0);
  // With nothing to weigh by, the first entry takes the whole amount. This also avoids dividing by
  // zero.
  if (sum <= 0) return weights.map((_, i) => (i === 0 ? totalCents : 0));
  const raw = weights.map((w) => (totalCents * Math.max(0, w)) / sum);
  const parts = raw.map((r) => Math.trunc(r));
  let left = totalCents - parts.reduce((a, b) => a + b, 0);
  const order = raw.map((r, i) => ({ i, frac: Math.abs(r - Math.trunc(r)) })).sort((a, b) => b.frac - a.frac);
  // Truncation goes toward zero, so a negative total leaves a negative remainder, handed out in
  // steps of -1: -100 over three equal weights gives [-34, -33, -33].
  const step = left >= 0 ? 1 : -1;
  // Ends only when `left` is exactly zero, so `totalCents` must be a whole number: a fraction
  // would be stepped past and the loop would not stop.
  for (let k = 0; left !== 0 && weights.length > 0; k = (k + 1) % weights.length) {
    const at = order[k]!.i;
    parts[at] = parts[at]! + step;
    left -= step;
  }
  return parts;
}

/** The quote's lines: each line's own price, and the sale's figures shared out by line value. */
export function quoteLines(priced: PricedSale) {
  const { totals, discount } = priced;
  const subtotals = priced.lines.map((p) => toCents(lineTotalOf(p.line)));
  const statutory = discount?.kind === 'STAT';
  // Under a statutory discount a line that is not eligible weighs nothing. With lines of 10000 and
  // 5000 centavos, the second not eligible, a discount of 2000 is shared as [2000, 0]; any other
  // discount spreads over both by value.
  const eligible = priced.lines.map((p, i) => (!statutory || p.line.discountEligible ? subtotals[i]! : 0));
  // Each figure is shared out by its own call instead of rounding per line, so the lines'
  // discounts, VAT and totals each add up to the sale's figure to the centavo.
  const discounts = allocate(toCents(totals.discountAmount), statutory ? eligible : subtotals);
  const exempt = allocate(toCents(totals.vatExemptSales), eligible);
  const vat = allocate(toCents(totals.vatAmount), subtotals);
  const lineTotals = allocate(toCents(totals.totalAmount), subtotals);
  return priced.lines.map((p, i) => ({
    menuItemId: p.line.menuItemId,
    variantId: p.line.variantId,
    variantLabel: p.variantLabel,
    quantity: String(p.line.quantity),
    unitPrice: money(unitPriceOf(p.line)),
    subtotal: money(fromCents(subtotals[i]!)),
    discount: money(fromCents(discounts[i]!)),
    vatExempt: money(fromCents(statutory ? exempt[i]! : 0)),
    vat: money(fromCents(vat[i]!)),
    total: money(fromCents(lineTotals[i]!)),
  }));
}

// ---- The classic till's sales: no prices on the wire, priced here by the classic till's own rules.

const CLASSIC_MODES = new Set<string>(PAYMENT_MODES);
/**
 * Typed as a set of plain strings so that `has` accepts an unchecked string from the payload.
 */
const CLASSIC_ORDER_TYPES = new Set<string>(ORDER_TYPES);

/** A sale of the classic till: every line names its price tier and none carries a price. */
export function isClassicSale(payload: Record<string, unknown>): boolean {
  const lines = payload.lines;
  // The length check matters because `every` is true for an empty list. The line tests ask whether
  // a key is present, not what it holds, and a `payments` list rules the classic form out.
  return (
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every(
      (l) =>
        typeof l === 'object' && l !== null && 'priceTier' in l && !('unitPrice' in l) && !('lineTotal' in l),
    ) &&
    !Array.isArray(payload.payments)
  );
}

export interface PricedClassicSale {
  lines: ClassicCartLine[];
  subtotal: string;
  discount: ClassicCartDiscount | null;
  total: string;
}

/**
 * Takes an unchecked payload line and verifies each field before use. The tier the till sent is
 * never read; the returned one comes from the quantity and the dish's prices.
 */
function classicLine(store: DemoStore, tenantId: string, raw: unknown, at: string): ClassicCartLine {
  if (typeof raw !== 'object' || raw === null) refuse('a line must be an object', at);
  const line = raw as Record<string, unknown>;
  const menuItemId = typeof line.menuItemId === 'string' ? line.menuItemId : '';
  const item = tenantDish(store, tenantId, menuItemId);
  if (!item || !item.isActive) refuse('menuItemId names no dish on sale', `${at}.menuItemId`);
  const quantity = wholeUnits(line.quantity as string | number, `${at}.quantity`);
  let variant: ClassicVariant | undefined;
  if (line.variantId !== undefined && line.variantId !== null) {
    variant = tenantVariants(store, tenantId).find(
      (v) => v.id === line.variantId && v.menuItemId === item.id && v.isActive,
    );
    if (!variant) refuse('variantId names no size of this dish', `${at}.variantId`);
  }
  // A size brings its own retail price, and its own SKU if it has one, but the bulk minimum and
  // bulk price stay the dish's. A dish without an eligibility flag counts as eligible.
  const made = {
    menuItemId: item.id,
    sku: variant?.sku ?? item.sku,
    name: item.name,
    discountEligible: item.discountEligible !== false,
    retailPrice: variant ? variant.price : item.price,
    bulkMinQty: item.bulkMinQty,
    bulkPrice: item.bulkPrice,
    ...(variant ? { variantId: variant.id, variantLabel: variant.label } : {}),
    quantity,
  };
  const { unitPrice, tier } = resolveUnitPrice(made);
  return { ...made, unitPrice, priceTier: tier };
}

/**
 * Field presence is tested against `undefined`, so an explicit null counts as sent: a
 * `discountType` of null is refused, not read as no discount.
 */
function classicDiscount(
  store: DemoStore,
  tenantId: string,
  payload: Record<string, unknown>,
  lines: readonly ClassicCartLine[],
): ClassicCartDiscount | null {
  const type = payload.discountType;
  const configId = payload.discountConfigId;
  const amount = payload.discountAmount;
  if (type !== undefined && configId !== undefined) {
    refuse('discountType and discountConfigId do not go together', 'discountConfigId');
  }
  if (type === 'SENIOR' || type === 'PWD') {
    if (amount !== undefined) refuse('a statutory discount carries no amount', 'discountAmount');
    const settings = store.tenantOf(tenantId).settings;
    const pct = statutoryPercent(type === 'SENIOR' ? settings.seniorPct : settings.pwdPct);
    // The percentage applies to the eligible lines only, and the amount is worked out here, which
    // is why one sent by the till is refused above.
    return { type, amount: money(statutoryDiscountAmount(eligibleAmount(lines), pct)), ref: null };
  }
  if (type === 'MANUAL') {
    if (discountAmountValue(amount) === null) refuse('discountAmount must be an amount', 'discountAmount');
    return { type, amount: amount as string, ref: null };
  }
  if (type !== undefined) refuse('discountType must be SENIOR, PWD or MANUAL', 'discountType');
  // Only a payload without a type gets this far, so this also refuses an amount sent along with a
  // config id.
  if (amount !== undefined) refuse('discountAmount needs discountType MANUAL', 'discountAmount');
  if (configId !== undefined) {
    const config = (tillLedgerOf(store).discounts.get(tenantId) ?? []).find(
      (d) => d.id === configId && d.isActive,
    );
    if (!config) refuse('discountConfigId names no active discount', 'discountConfigId');
    // A configured discount is taken from the subtotal of all lines, unlike the statutory one,
    // which leaves out ineligible dishes.
    const subtotal = decimalValue(cartSubtotal(lines));
    return {
      type: 'PROMO',
      amount: money(configuredDiscountAmount(subtotal, configuredPct(config.percent))),
      ref: null,
    };
  }
  return null;
}

/**
 * Checks a classic sale and prices it with the classic till's own functions: the dishes and sizes of
 * the tenant, whole quantities, a known mode and order type, discount fields that fit their type, an
 * account for a charge to account. A sale that fails a check is refused (422) with the reason.
 */
export function priceClassicSale(
  store: DemoStore,
  tenantId: string,
  payload: Record<string, unknown>,
): PricedClassicSale {
  const raw = Array.isArray(payload.lines) ? payload.lines : [];
  // The first bad line throws and ends the check; its path counts from zero, so `lines.2` is the
  // third line.
  const lines = raw.map((line, i) => classicLine(store, tenantId, line, `lines.${i}`));
  const mode = payload.paymentMode;
  if (typeof mode !== 'string' || !CLASSIC_MODES.has(mode))
    refuse('paymentMode is not a known mode', 'paymentMode');
  const orderType = payload.orderType;
  // An older till sends no order type: a sale at the counter.
  if (orderType !== undefined && (typeof orderType !== 'string' || !CLASSIC_ORDER_TYPES.has(orderType))) {
    refuse('orderType is not a known order type', 'orderType');
  }
  if (mode === 'CHARGE_TO_ACCOUNT') {
    // The customer is checked only for this mode. An account without an `isActive` flag counts as
    // active; only an explicit false shuts it out.
    const account = tenantCustomers(store, tenantId).find(
      (c) => c.id === payload.customerId && c.isActive !== false,
    );
    if (!account) refuse('customerId names no account of this business', 'customerId');
  }
  // Must follow the lines, since statutory and configured discounts are computed from their
  // resolved prices.
  const discount = classicDiscount(store, tenantId, payload, lines);
  return { lines, subtotal: cartSubtotal(lines), discount, total: cartTotalAfterDiscount(lines, discount) };
}
