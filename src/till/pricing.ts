// Prices a cart on the device: line prices with bulk tiers and add-ons, VAT, the statutory senior
// citizen and PWD discount on their share of a shared meal, configured and manual discounts, and
// time-boxed promotions and bundles. At most one reduction applies to a sale. Pure and synchronous.
import { POS_COPY } from '@/kit/copy/posCopy';

import type { PosCart, PosCartLine } from './cart';
import { finiteOr, fromCents, percentOf, ratioHalfUp, round2, shareOf, toCents, vatExclusive } from './money';
import { statutoryPercent, type PosDiscount, type TillPromotion } from './tillRecords';

/** Price including VAT ÷ 1.12 is the price without it. */
export const VAT_DIVISOR = 1.12;
/** Lowest rate of the senior citizen and PWD discount; a lower configured rate is raised to it. */
export const STATUTORY_FLOOR_PCT = 20;
/** A bundle whose entries add up to fewer units gives nothing. */
export const MIN_BUNDLE_UNITS = 2;
/** Most bundle sets counted in one cart. */
export const MAX_BUNDLE_SETS = 10000;

/** The totals of a cart, as every till screen shows them. */
export interface CartTotals {
  /** Sum of the line totals, VAT included. */
  subtotal: number;
  itemCount: number;
  /** The one reduction applied; 0 when none. */
  discountAmount: number;
  /** The statutory share without its VAT; 0 without a statutory discount. */
  vatExemptSales: number;
  /** VAT contained in the VAT-inclusive part of the bill. */
  vatAmount: number;
  totalAmount: number;
  /** The promotion whose amount was taken, else null. */
  promoName: string | null;
}

type PricedLine = Pick<PosCartLine, 'quantity' | 'basePrice' | 'bulk' | 'modifiers' | 'sku'> &
  Partial<Pick<PosCartLine, 'discountEligible'>>;

/** A percentage held to 0 … 100; not a number counts as 0. */
function boundedPercent(percent: unknown): number {
  return Math.min(100, Math.max(0, finiteOr(percent, 0)));
}

/** A quantity as whole units; not a positive number counts as none. */
function unitsOf(quantity: number): number {
  return Number.isFinite(quantity) && quantity > 0 ? Math.trunc(quantity) : 0;
}

/** A count of people: a whole number, else 1. */
function headcount(count: number): number {
  return Number.isInteger(count) ? count : 1;
}

export function baseUnitOf(line: PricedLine): number {
  const base = finiteOr(line.basePrice, 0);
  const bulk = line.bulk;
  if (bulk && Number.isFinite(bulk.price) && unitsOf(line.quantity) >= bulk.minQty) return bulk.price;
  return base;
}

export function unitPriceOf(line: PricedLine): number {
  let unit = baseUnitOf(line);
  for (const modifier of line.modifiers) unit += finiteOr(modifier.priceDelta, 0);
  return round2(unit);
}

export function lineTotalOf(line: PricedLine): number {
  return round2(unitPriceOf(line) * unitsOf(line.quantity));
}

/** The VAT contained in a VAT-inclusive amount. */
export function vatOf(amount: number): number {
  const cents = toCents(amount);
  return fromCents(cents - ratioHalfUp(cents, 100, 112));
}

function momentMs(moment: Date | number | string): number {
  if (moment instanceof Date) return moment.getTime();
  return typeof moment === 'number' ? moment : Date.parse(moment);
}

/** The promotions running at the moment, both ends counted; an unreadable date is never active. */
export function promosActiveAt(
  promotions: readonly TillPromotion[],
  moment: Date | number | string,
): TillPromotion[] {
  const at = momentMs(moment);
  return promotions.filter((p) => Date.parse(p.startsAt) <= at && at <= Date.parse(p.endsAt));
}

export interface BundleUnit {
  sku: string;
  quantity: number;
  unitPrice: number;
}

export interface BundleEntry {
  sku: string;
  quantity: number;
}

interface PoolGroup {
  cents: number;
  left: number;
}

/**
 * The discount of a bundle: sets are formed from the dearest units first, each worth its cost above
 * the bundle price; counting stops at the first set that is incomplete or costs no more than it.
 * A price that is not a number of at least 0 gives nothing.
 */
export function bundleDiscount(
  units: readonly BundleUnit[],
  entries: readonly BundleEntry[],
  bundlePrice: number | string,
): number {
  let entryUnits = 0;
  for (const entry of entries) {
    if (!Number.isInteger(entry.quantity) || entry.quantity <= 0) return 0;
    entryUnits += entry.quantity;
  }
  if (entryUnits < MIN_BUNDLE_UNITS) return 0;
  const priceValue = finiteOr(bundlePrice, -1);
  if (priceValue < 0) return 0;
  const price = toCents(priceValue);

  const pools = new Map<string, PoolGroup[]>();
  for (const entry of entries) {
    if (pools.has(entry.sku)) continue;
    const groups = units
      .filter((u) => u.sku === entry.sku)
      .map((u) => ({ cents: toCents(u.unitPrice), left: unitsOf(u.quantity) }));
    // Array sort is stable: groups of one price keep the order of the lines.
    groups.sort((a, b) => b.cents - a.cents);
    pools.set(entry.sku, groups);
  }

  let discount = 0;
  for (let set = 0; set < MAX_BUNDLE_SETS; set += 1) {
    let cost = 0;
    for (const entry of entries) {
      let need = entry.quantity;
      for (const group of pools.get(entry.sku) ?? []) {
        if (need === 0) break;
        const take = Math.min(group.left, need);
        group.left -= take;
        need -= take;
        cost += take * group.cents;
      }
      if (need > 0) return fromCents(discount);
    }
    if (cost <= price) break;
    discount += cost - price;
  }
  return fromCents(discount);
}

interface LinePrice {
  line: PricedLine;
  cents: number;
}

interface Promo {
  amount: number;
  name: string | null;
}

function priceLines(lines: readonly PricedLine[]): LinePrice[] {
  return lines.map((line) => ({ line, cents: toCents(lineTotalOf(line)) }));
}

function promoValue(promo: TillPromotion, priced: readonly LinePrice[]): number {
  if (promo.type === 'BUNDLE') {
    const units: BundleUnit[] = [];
    for (const { line } of priced) {
      if (line.sku) units.push({ sku: line.sku, quantity: line.quantity, unitPrice: baseUnitOf(line) });
    }
    return bundleDiscount(units, promo.bundleItems ?? [], promo.value);
  }
  const everyItem = promo.menuItemSkus.length === 0;
  let baseCents = 0;
  for (const { line, cents } of priced) {
    if (everyItem || (line.sku !== undefined && line.sku !== '' && promo.menuItemSkus.includes(line.sku)))
      baseCents += cents;
  }
  const base = fromCents(baseCents);
  if (promo.type === 'PERCENT_OFF') return percentOf(base, boundedPercent(promo.value));
  return Math.min(Math.max(0, round2(finiteOr(promo.value, 0))), base);
}

function bestOf(priced: readonly LinePrice[], promotions: readonly TillPromotion[]): Promo {
  let best: Promo = { amount: 0, name: null };
  for (const promo of promotions) {
    const amount = promoValue(promo, priced);
    if (amount > best.amount) best = { amount, name: promo.name };
  }
  return best;
}

/** The promotion worth the most on these lines; the earlier of two equal ones; none worth 0. */
export function bestPromo(lines: readonly PricedLine[], promotions: readonly TillPromotion[]): Promo {
  return bestOf(priceLines(lines), promotions);
}

function sumCents(priced: readonly LinePrice[]): number {
  let cents = 0;
  for (const p of priced) cents += p.cents;
  return cents;
}

/**
 * The totals of a cart with the promotions active now. The statutory share of a senior or PWD is
 * VAT-exempt whichever reduction wins; a promotion that beats the statutory discount is taken net
 * of VAT on the share, since that share is already priced without VAT.
 */
export function computeTotals(
  cart: Pick<PosCart, 'lines' | 'discount'>,
  promotions: readonly TillPromotion[] = [],
): CartTotals {
  const priced = priceLines(cart.lines);
  const subtotalCents = sumCents(priced);
  const subtotal = fromCents(subtotalCents);
  let itemCount = 0;
  for (const line of cart.lines) itemCount += unitsOf(line.quantity);
  const discount = cart.discount;

  if (discount?.kind === 'STAT') {
    const eligible = priced.filter((p) => p.line.discountEligible);
    const eligibleCents = sumCents(eligible);
    const diners = Math.max(1, headcount(discount.dinerCount));
    const seniors = Math.min(Math.max(1, headcount(discount.seniorCount)), diners);
    const share = shareOf(fromCents(eligibleCents), seniors, diners);
    const vatExemptSales = vatExclusive(share);
    const rate = Math.min(100, Math.max(statutoryPercent(discount.percent), STATUTORY_FLOOR_PCT));
    const statutory = percentOf(vatExemptSales, rate);
    const best = bestOf(eligible, promotions);
    // The share's part of the promotion is VAT-inclusive while the share is not: net it first.
    const bestCents = toCents(best.amount);
    const onShareCents = eligibleCents > 0 ? ratioHalfUp(bestCents, toCents(share), eligibleCents) : 0;
    const promoNet = fromCents(ratioHalfUp(onShareCents, 100, 112) + bestCents - onShareCents);
    const rest = round2(subtotal - share);
    const promoWins = promoNet > statutory;
    const cap = round2(rest + vatExemptSales);
    const discountAmount = Math.min(promoWins ? promoNet : statutory, cap);
    return {
      subtotal,
      itemCount,
      discountAmount,
      vatExemptSales,
      vatAmount: vatOf(rest),
      totalAmount: round2(rest + vatExemptSales - discountAmount),
      promoName: promoWins ? best.name : null,
    };
  }

  let discountAmount = 0;
  let promoName: string | null = null;
  if (discount?.kind === 'CONFIG') {
    discountAmount = percentOf(subtotal, boundedPercent(discount.percent));
  } else if (discount?.kind === 'MANUAL') {
    discountAmount = round2(Math.min(Math.max(0, finiteOr(discount.amount, 0)), subtotal));
  } else {
    const best = bestOf(priced, promotions);
    discountAmount = best.amount;
    promoName = best.name;
  }
  discountAmount = Math.min(Math.max(0, discountAmount), subtotal);
  const totalAmount = round2(subtotal - discountAmount);
  return {
    subtotal,
    itemCount,
    discountAmount,
    vatExemptSales: 0,
    vatAmount: vatOf(totalAmount),
    totalAmount,
    promoName,
  };
}

/** The text of a discount on the cart panel and the receipt; the percent is the discount's own. */
export function discountLabel(discount: PosDiscount | null): string {
  if (!discount) return '';
  if (discount.kind === 'STAT') {
    const diners = Math.max(1, headcount(discount.dinerCount));
    const seniors = Math.min(Math.max(1, headcount(discount.seniorCount)), diners);
    return POS_COPY.discount.statLabel(discount.name, statutoryPercent(discount.percent), seniors, diners);
  }
  if (discount.kind === 'CONFIG') {
    return POS_COPY.discount.configLabel(discount.name, finiteOr(discount.percent, 0));
  }
  return discount.name;
}

export function discountNeedsId(discount: PosDiscount | null): boolean {
  if (!discount) return false;
  return discount.kind === 'STAT' || (discount.kind === 'CONFIG' && discount.requiresId);
}

/** False only while a discount that needs an ID lacks its photo (when asked for), name or number. */
export function discountIdComplete(discount: PosDiscount | null): boolean {
  if (!discount || discount.kind === 'MANUAL' || !discountNeedsId(discount)) return true;
  const photoDone = !discount.photoRequired || Boolean(discount.photoKey);
  return photoDone && discount.idName.trim().length >= 2 && discount.idNumber.trim().length >= 3;
}
