// The figures of stored sales as the drawer and the readings count them. Sales arrive in both tills'
// forms: the v2 payload carries its own total (`clientTotal`) and split payments, the classic one
// carries no prices and is priced here; the demo day's sales carry their figures on their lines.
import { decimalValue, toCents } from '../src/till/money';
import { lineTotalOf, vatOf } from '../src/till/pricing';
import type { DemoStore } from './store';
import type { SyncedRecord } from './syncLedger';
import { centavosOf } from './syncMoney';
import { isClassicSale, priceSale, type PricedSale, type SaleLineInput } from './tillPricing';

export interface SaleFigures {
  netCents: number;
  grossCents: number;
  discountCents: number;
  vatCents: number;
  /** How it was paid, by mode; a split sale names each part. */
  channels: { mode: string; cents: number }[];
  items: { name: string; quantity: number; cents: number }[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** When the sale was rung up: the till's own moment, else when the server received it. */
export function saleMoment(record: SyncedRecord): string {
  return text(record.payload.loggedAt) ?? record.clientCreatedAt ?? record.receivedAt;
}

function saleLines(payload: Record<string, unknown>): SaleLineInput[] | null {
  if (!Array.isArray(payload.lines) || payload.lines.length === 0) return null;
  const lines: SaleLineInput[] = [];
  for (const line of payload.lines) {
    if (!isRecord(line) || typeof line.menuItemId !== 'string') return null;
    const quantity = line.quantity;
    if (typeof quantity !== 'string' && typeof quantity !== 'number') return null;
    lines.push({
      menuItemId: line.menuItemId,
      quantity,
      variantId: text(line.variantId),
      modifiers: Array.isArray(line.modifiers)
        ? line.modifiers.filter(isRecord).map((m) => ({ modifierOptionId: String(m.modifierOptionId) }))
        : [],
      ...(line.priceTier === 'RETAIL' || line.priceTier === 'BULK' ? { priceTier: line.priceTier } : {}),
    });
  }
  return lines;
}

/** The sale priced from its lines, or null when its lines name nothing this server can price. */
function priced(store: DemoStore, record: SyncedRecord): PricedSale | null {
  const { payload } = record;
  const lines = saleLines(payload);
  if (!lines) return null;
  const type = payload.discountType;
  try {
    return priceSale(store, {
      tenantId: record.tenantId,
      branchId: record.branchId,
      lines,
      discountType: type === 'SENIOR' || type === 'PWD' || type === 'MANUAL' ? type : null,
      discountAmount: typeof payload.discountAmount === 'string' ? payload.discountAmount : null,
      discountConfigId: text(payload.discountConfigId),
      dinerCount: typeof payload.dinerCount === 'number' ? payload.dinerCount : null,
      seniorCount: typeof payload.seniorCount === 'number' ? payload.seniorCount : null,
      pricingCapabilities: Array.isArray(payload.pricingCapabilities)
        ? payload.pricingCapabilities.filter((c): c is string => typeof c === 'string')
        : null,
      at: Date.parse(saleMoment(record)) || Date.parse(record.receivedAt),
    });
  } catch {
    return null;
  }
}

export function saleFiguresOf(store: DemoStore, record: SyncedRecord): SaleFigures {
  const { payload } = record;
  const price = priced(store, record);
  // A classic sale's total is the server's own price, whatever the till said.
  const stated = isClassicSale(payload) ? undefined : (payload.clientTotal ?? payload.total);
  const netCents = isClassicSale(payload)
    ? record.totalCentavos
    : stated !== undefined && stated !== null
      ? centavosOf(stated)
      : price
        ? toCents(price.totals.totalAmount)
        : record.totalCentavos;
  const grossCents = price
    ? toCents(price.totals.subtotal)
    : payload.subtotal !== undefined
      ? centavosOf(payload.subtotal)
      : netCents;
  const vatCents = price ? toCents(price.totals.vatAmount) : toCents(vatOf(netCents / 100));

  const payments = Array.isArray(payload.payments) ? payload.payments.filter(isRecord) : [];
  const channels =
    payments.length > 0
      ? payments.map((p) => ({ mode: text(p.mode) ?? 'CASH', cents: centavosOf(p.amount) }))
      : [{ mode: text(payload.paymentMode) ?? 'CASH', cents: netCents }];

  const items = price
    ? price.lines.map((p) => ({
        name: p.variantLabel ? `${p.line.name} (${p.variantLabel})` : p.line.name,
        quantity: p.line.quantity,
        cents: toCents(lineTotalOf(p.line)),
      }))
    : (Array.isArray(payload.lines) ? payload.lines.filter(isRecord) : []).map((l) => ({
        name: text(l.name) ?? 'Item',
        quantity: Number.isFinite(decimalValue(l.quantity)) ? decimalValue(l.quantity) : 0,
        cents: centavosOf(l.lineTotal),
      }));

  return {
    netCents,
    grossCents,
    discountCents: Math.max(0, grossCents - netCents),
    vatCents,
    channels,
    items,
  };
}

/** The cash a sale brought into the drawer: the whole sale paid in cash, or its cash part. */
export function cashCentsOf(figures: SaleFigures): number {
  return figures.channels.filter((c) => c.mode === 'CASH').reduce((sum, c) => sum + c.cents, 0);
}

/** What the server made of a classic sale's price: its own total against the till's. */
export interface SalePriceCheck {
  serverTotal: string;
  /** The till's total as sent, or null when it sent none. */
  clientTotal: string | null;
  /** The till's total differs from the server's. */
  priceMismatch: boolean;
}

const priceChecks = new WeakMap<DemoStore, Map<string, SalePriceCheck>>();

function checksOf(store: DemoStore): Map<string, SalePriceCheck> {
  let checks = priceChecks.get(store);
  if (!checks) {
    checks = new Map();
    priceChecks.set(store, checks);
  }
  return checks;
}

/** Keeps the price check of a stored sale under its server id. */
export function recordPriceCheck(store: DemoStore, serverId: string, check: SalePriceCheck): void {
  checksOf(store).set(serverId, check);
}

/** The price check of a stored sale, or null for a sale the server did not price itself. */
export function priceCheckOf(store: DemoStore, serverId: string): SalePriceCheck | null {
  return checksOf(store).get(serverId) ?? null;
}

/** The server's total of a classic sale against the till's `clientTotal`. */
export function priceCheck(serverTotal: string, clientTotal: unknown): SalePriceCheck {
  const stated =
    typeof clientTotal === 'string' || typeof clientTotal === 'number' ? String(clientTotal) : null;
  const mismatch =
    stated === null ? false : toCents(decimalValue(stated)) !== toCents(decimalValue(serverTotal));
  return { serverTotal, clientTotal: stated, priceMismatch: mismatch };
}
