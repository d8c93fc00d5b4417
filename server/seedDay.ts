// Demo day data: a believable day of sales across the hours (and all of yesterday), kitchen tickets
// in every state, and branch stock with items out, low and over, with their movements. Sales go into
// the sync ledger, so the list, the summary and the tally agree; tickets, stock and movements are kept
// beside it, one set per `DemoStore`.
import { randomUUID } from 'node:crypto';

import { DEMO_BRANCHES, DEMO_TENANT } from './seed';
import { seedClassicDay } from './seedClassicDay';
import { DEMO_MENU } from './seedMenu';
import type { DemoStore } from './store';
import { ledgerOf } from './syncLedger';
import { manilaDayOf, moneyText } from './syncMoney';
import { seededRandom } from './seededRandom';

/**
 * Builds the demo trading day in two stages. The first request for a store's day creates its stock
 * and movements and remembers them against that store; the sales stage then runs at most once,
 * guarded by a flag on the same object. Sales are drawn hour by hour from one generator with a
 * fixed seed and written to the ledger, and the newest of today's sales at the first branch are
 * turned into kitchen tickets. Because that generator is shared, the order of the seeding calls
 * decides which sales each branch gets.
 */
export type DayTicketStatus = 'PENDING' | 'IN_PROGRESS' | 'READY' | 'SERVED' | 'CANCELLED';

export interface DayTicketItem {
  name: string;
  /**
   * Decimal text with three places, so a sale of 2 becomes "2.000".
   */
  quantity: string;
  variantLabel: string | null;
  packaging: string | null;
}

export interface DayTicket {
  id: string;
  tenantId: string;
  branchId: string;
  /**
   * The ledger's server id of the sale, or null when the ticket has no sale behind it.
   */
  transactionId: string | null;
  orderRef: string;
  status: DayTicketStatus;
  firedAt: string;
  items: DayTicketItem[];
}

export interface StockRow {
  /**
   * The same ingredient has the same id in both branches, so a row is identified only by this id
   * together with `branchId`.
   */
  ingredientId: string;
  branchId: string;
  name: string;
  sku: string;
  category: string | null;
  unit: string;
  onHand: string;
  /**
   * Null means no reorder level is set, and such a row is not marked low when seeded.
   */
  reorderPoint: string | null;
  parQty: string | null;
  /**
   * Worked out once at seeding from `onHand` and `reorderPoint`; code that changes either has to
   * set this again.
   */
  low: boolean;
}

export interface MovementRow {
  id: string;
  ingredientId: string;
  branchId: string;
  /**
   * Seeded movements use the branch id here as well.
   */
  locationId: string;
  type: 'DELIVERY' | 'SALE' | 'SPOILAGE' | 'COUNT' | 'TRANSFER_OUT' | 'TRANSFER_IN';
  /**
   * Signed decimal text: seeded deliveries are positive, while sales, spoilage and outgoing
   * transfers are negative.
   */
  quantity: string;
  reason: string | null;
  recordedAt: string;
}

export interface DayData {
  tickets: DayTicket[];
  stock: StockRow[];
  movements: MovementRow[];
  /** Whether the day's sales and tickets were seeded (they are once per store). */
  salesSeeded: boolean;
}

/**
 * Keyed weakly by the store object, so a discarded store takes its day with it and two stores
 * never share rows.
 */
const days = new WeakMap<DemoStore, DayData>();

/**
 * Returns the same live object on each call, so changes made by one caller are seen by the next.
 * Stock is seeded first because the movements are derived from its rows; sales are left to
 * `seedDemoDay`.
 */
export function dayOf(store: DemoStore): DayData {
  let day = days.get(store);
  if (!day) {
    day = { tickets: [], stock: seedStock(), movements: [], salesSeeded: false };
    day.movements = seedMovements(day.stock);
    days.set(store, day);
  }
  return day;
}

/**
 * Taken by position: the first two demo branches must stay in this order and belong to the v2
 * tenant, since every sale below is filed under that tenant's id.
 */
const [MAKATI, QUEZON] = DEMO_BRANCHES as [(typeof DEMO_BRANCHES)[number], (typeof DEMO_BRANCHES)[number]];
const TENANT_OF_V2 = DEMO_TENANT.id;
const HOUR_MS = 3600_000;
const MANILA_OFFSET_MS = 8 * HOUR_MS;

/** Sales per hour of a normal day (Manila time): breakfast, a lunch peak, an after-work peak. */
const HOURLY_SALES: Record<number, number> = {
  7: 2,
  8: 4,
  9: 3,
  10: 5,
  11: 10,
  12: 14,
  13: 9,
  14: 4,
  15: 3,
  16: 5,
  17: 8,
  18: 12,
  19: 10,
  20: 6,
  21: 3,
};

/**
 * Filtered once at load, so an item switched off in the menu never turns up in a random sale.
 */
const ON_SALE = DEMO_MENU.filter((m) => m.isActive);

/**
 * Turns decimal text into whole centavos so that sums stay exact: "165.5" is padded to "50" and
 * gives 16550. Digits past the second are cut, not rounded.
 */
function centsOf(text: string): number {
  const [whole = '0', fraction = '0'] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}

/** Midnight of a Manila calendar day, in UTC milliseconds. */
function manilaMidnight(day: string): number {
  // Manila is eight hours ahead all year, so 2025-03-05 starts at 2025-03-04T16:00Z.
  return Date.parse(`${day}T00:00:00.000Z`) - MANILA_OFFSET_MS;
}

/**
 * The part of a ledger sale that a kitchen ticket needs; `at` is in UTC milliseconds.
 */
interface SeededSale {
  serverId: string;
  branchId: string;
  at: number;
  lines: { name: string; quantity: number; variantLabel: string | null; packaging: string | null }[];
}

/**
 * Writes one branch's sales for one Manila day to the ledger and returns those not voided, ordered
 * by hour and minute. `until` cuts off sales that would lie in the future, and `scale` shrinks the
 * hourly counts for a quieter branch.
 */
function seedSalesOf(
  store: DemoStore,
  branch: typeof MAKATI,
  day: string,
  until: number,
  scale: number,
  rand: () => number,
) {
  const ledger = ledgerOf(store);
  const midnight = manilaMidnight(day);
  const sales: SeededSale[] = [];
  // Integer-like keys are iterated in ascending order, so the ledger fills from 7:00 onwards and
  // receipt numbers are requested in roughly the order of the sales.
  for (const [hourText, perHour] of Object.entries(HOURLY_SALES)) {
    const hour = Number(hourText);
    // At least one sale is planned per listed hour: at scale 0.6, 14 becomes 8 and 2 becomes 1.
    const count = Math.max(1, Math.round(perHour * scale));
    const minutes = Array.from({ length: count }, () => Math.floor(rand() * 60)).sort((a, b) => a - b);
    for (const minute of minutes) {
      const at = midnight + hour * HOUR_MS + minute * 60_000 + Math.floor(rand() * 60) * 1000;
      // Skipped before a receipt number is taken, so future sales leave no gaps. It also skips the
      // draws for the lines, so what the next branch gets depends on the time of seeding.
      if (at > until) continue;
      const lineCount = 1 + Math.floor(rand() * 3);
      const lines = Array.from({ length: lineCount }, () => {
        const menu = ON_SALE[Math.floor(rand() * ON_SALE.length)]!;
        const quantity = 1 + Math.floor(rand() * 2);
        const takeout = rand() < 0.25;
        return {
          name: menu.name,
          quantity,
          unitPrice: menu.price,
          lineTotal: moneyText(centsOf(menu.price) * quantity),
          variantLabel: menu.category === 'Drinks' && rand() < 0.5 ? 'Large' : null,
          packaging: takeout ? (menu.category === 'Noodles' ? 'TAKEOUT_BOX' : 'TAKEOUT_TUB') : null,
        };
      });
      const subtotal = lines.reduce((sum, l) => sum + centsOf(l.lineTotal), 0);
      // One sale in twelve has the statutory senior discount (20 % of the VAT-exclusive price).
      const discount = rand() < 1 / 12 ? Math.round((subtotal / 1.12) * 0.2) : 0;
      // Two Chicken Adobo Rice come to 33000 centavos; with the discount, 33000 / 1.12 × 0.2
      // rounds to 5893, leaving 27107.
      const total = subtotal - discount;
      const loggedAt = new Date(at).toISOString();
      const voided = rand() < 0.03;
      const clientId = randomUUID();
      // The payload holds amounts as text, while `totalCentavos` holds the same total as an
      // integer; both come from `total` and must agree. A voided sale keeps its total and differs
      // by its status and `voidedAt`.
      const record = ledger.add({
        tenantId: TENANT_OF_V2,
        clientId,
        entity: 'transaction',
        type: 'CREATE',
        branchId: branch.id,
        payload: {
          entityRefId: clientId,
          branchId: branch.id,
          businessDate: day,
          loggedAt,
          orderType: lines.some((l) => l.packaging) ? 'TAKE_OUT' : 'DINE_IN',
          paymentMode: rand() < 0.7 ? 'CASH' : 'GCASH',
          lines,
          subtotal: moneyText(subtotal),
          discountAmount: moneyText(discount),
          discountType: discount > 0 ? 'SENIOR' : null,
          clientTotal: moneyText(total),
          ...(voided ? { voidedAt: new Date(at + 10 * 60_000).toISOString() } : {}),
        },
        clientCreatedAt: loggedAt,
        clientSequence: 0,
        receivedAt: loggedAt,
        receiptNumber: ledger.nextReceiptNumber(branch.id, branch.shortName),
        businessDate: day,
        totalCentavos: total,
        status: voided ? 'VOIDED' : 'COMPLETED',
      });
      // Voided sales stay in the ledger but are not returned, so they get no kitchen ticket.
      if (!voided) sales.push({ serverId: record.serverId, branchId: branch.id, at, lines });
    }
  }
  return sales;
}

/**
 * Copies the sale's lines without their prices and dates the ticket thirty seconds after the sale.
 */
function ticketOf(sale: SeededSale, status: DayTicketStatus, orderRef: string): DayTicket {
  return {
    id: randomUUID(),
    tenantId: TENANT_OF_V2,
    branchId: sale.branchId,
    transactionId: sale.serverId,
    orderRef,
    status,
    firedAt: new Date(sale.at + 30_000).toISOString(),
    items: sale.lines.map((l) => ({
      name: l.name,
      quantity: `${l.quantity}.000`,
      variantLabel: l.variantLabel,
      packaging: l.packaging,
    })),
  };
}

/**
 * Seeds yesterday whole and today up to `now` for both branches of the v2 tenant, with the kitchen
 * tickets of today's latest sales. Seeds once per store; a second call changes nothing.
 */
export function seedDemoDay(store: DemoStore, now: number): { sales: number; tickets: number } {
  const day = dayOf(store);
  if (day.salesSeeded) return { sales: 0, tickets: 0 };
  // The flag is set before any sale is added, so a repeated call returns zeros instead of doubling
  // the ledger.
  day.salesSeeded = true;
  const today = manilaDayOf(now);
  const yesterday = manilaDayOf(now - 24 * HOUR_MS);
  const rand = seededRandom(20250305);
  const before = ledgerOf(store).all().length;
  seedSalesOf(store, MAKATI, yesterday, Number.POSITIVE_INFINITY, 1, rand);
  seedSalesOf(store, QUEZON, yesterday, Number.POSITIVE_INFINITY, 0.6, rand);
  // Only this result is kept, so the tickets made from sales all belong to the first branch.
  const todays = seedSalesOf(store, MAKATI, today, now, 1, rand);
  seedSalesOf(store, QUEZON, today, now, 0.6, rand);
  // The classic tenant's branch has a day of its own, for the classic home's figures.
  seedClassicDay(store, now);

  // The kitchen works newest last: the latest sales are still new, older ones ready or served.
  const latest = todays.slice(-9);
  // Oldest to newest, one status for each of the nine tickets at most.
  const statuses: DayTicketStatus[] = [
    'SERVED',
    'CANCELLED',
    'SERVED',
    'READY',
    'READY',
    'IN_PROGRESS',
    'IN_PROGRESS',
    'PENDING',
    'PENDING',
  ];
  // Lines the lists up at their newest end. With four sales the offset is 5, giving two
  // IN_PROGRESS and two PENDING; early in the day the served and ready ones are dropped first.
  const offset = statuses.length - latest.length;
  latest.forEach((sale, i) => {
    day.tickets.push(ticketOf(sale, statuses[i + offset]!, `K-${String(100 + i)}`));
  });
  // A walk-in order fired from a till that has not synced its sale yet, and a ready one left from
  // yesterday's close.
  day.tickets.push({
    id: randomUUID(),
    tenantId: TENANT_OF_V2,
    branchId: MAKATI.id,
    transactionId: null,
    orderRef: 'K-OFF1',
    status: 'PENDING',
    firedAt: new Date(now - 4 * 60_000).toISOString(),
    items: [
      { name: 'Pancit Canton', quantity: '2.000', variantLabel: null, packaging: 'TAKEOUT_BOX' },
      { name: 'Iced Tea', quantity: '2.000', variantLabel: 'Large', packaging: null },
    ],
  });
  // Fired at 22:00 Manila time yesterday, and numbered just below K-100, where today's tickets
  // start.
  day.tickets.push({
    id: randomUUID(),
    tenantId: TENANT_OF_V2,
    branchId: MAKATI.id,
    transactionId: null,
    orderRef: 'K-099',
    status: 'READY',
    firedAt: new Date(manilaMidnight(today) - 2 * HOUR_MS).toISOString(),
    items: [{ name: 'Halo-Halo', quantity: '1.000', variantLabel: null, packaging: 'TAKEOUT_TUB' }],
  });
  // Sales are counted as ledger growth, so voided ones are included.
  return { sales: ledgerOf(store).all().length - before, tickets: day.tickets.length };
}

/**
 * A row's position gives its ingredient id, so add new rows at the end to keep existing ids.
 * Seeded approvals look rows up by `sku`.
 */
const STOCK: [
  sku: string,
  name: string,
  category: string | null,
  unit: string,
  onHand: string,
  reorder: string | null,
  par: string | null,
][] = [
  ['ING-RICE', 'Jasmine rice', 'Dry goods', 'kg', '42.5', '20', '50'],
  ['ING-CHK', 'Chicken thigh', 'Meat', 'kg', '0', '8', '20'],
  ['ING-PORK', 'Pork belly', 'Meat', 'kg', '6.25', '8', '18'],
  ['ING-BEEF', 'Beef tapa cut', 'Meat', 'kg', '11', '5', '12'],
  ['ING-BNG', 'Bangus, deboned', 'Seafood', 'pcs', '3', '6', '24'],
  ['ING-EGG', 'Eggs', 'Dairy & eggs', 'pcs', '180', '60', '120'],
  ['ING-NDL', 'Canton noodles', 'Dry goods', 'pack', '0', '10', '30'],
  ['ING-PAL', 'Palabok sauce mix', 'Dry goods', 'pack', '14', '6', '20'],
  ['ING-TEA', 'Iced tea syrup', 'Drinks', 'L', '2.5', '3', '10'],
  ['ING-CAL', 'Calamansi', 'Produce', 'kg', '4', '2', '6'],
  ['ING-WTR', 'Bottled water', 'Drinks', 'pcs', '96', '24', '48'],
  ['ING-MLK', 'Evaporated milk', 'Dairy & eggs', 'can', '22', '12', '36'],
  ['ING-UBE', 'Ube halaya', 'Desserts', 'jar', '5', null, '8'],
  ['ING-GAR', 'Garlic', null, 'kg', '1.8', '1', null],
  ['ING-TUB', 'Take-out tubs', 'Packaging', 'pcs', '140', '100', '400'],
];

function seedStock(): StockRow[] {
  const rows: StockRow[] = [];
  for (const [b, branch] of [MAKATI, QUEZON].entries()) {
    STOCK.forEach(([sku, name, category, unit, onHand, reorder, par], i) => {
      // The second branch is better stocked, so the two lists differ.
      const hand = b === 0 ? onHand : String(Number(onHand) * 2 + 5);
      // Reaching the reorder point already counts as low. Pork belly at 6.25 against 8 is low in
      // the first branch, but 6.25 × 2 + 5 = 17.5 is not in the second.
      rows.push({
        ingredientId: `f0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
        branchId: branch.id,
        name,
        sku,
        category,
        unit,
        onHand: hand,
        reorderPoint: reorder,
        parQty: par,
        low: reorder !== null && Number(hand) <= Number(reorder),
      });
    });
  }
  return rows;
}

/**
 * Gives each stock row ten movements. Quantities depend on the type alone, so they do not add up
 * to the row's `onHand`.
 */
function seedMovements(stock: StockRow[]): MovementRow[] {
  // A fixed date rather than the clock, so movement times are the same on every run.
  const base = Date.parse('2025-03-01T00:00:00.000Z');
  const types: MovementRow['type'][] = [
    'DELIVERY',
    'SALE',
    'SALE',
    'SPOILAGE',
    'COUNT',
    'SALE',
    'TRANSFER_OUT',
  ];
  const movements: MovementRow[] = [];
  stock.forEach((row, r) => {
    for (let i = 0; i < 10; i++) {
      // Shifting by the row index starts each row at a different point of the cycle: row 3 begins
      // with SPOILAGE.
      const type = types[(i + r) % types.length]!;
      // A row's movements lie nine hours apart and each row starts an hour after the one before:
      // row 2's second one falls at 9 + 2 = 11 hours past the base.
      movements.push({
        id: randomUUID(),
        ingredientId: row.ingredientId,
        branchId: row.branchId,
        locationId: row.branchId,
        type,
        quantity: type === 'DELIVERY' ? '12' : type === 'COUNT' ? '0.5' : '-1.5',
        reason: type === 'SPOILAGE' ? 'Spoiled overnight' : null,
        recordedAt: new Date(base + (i * 9 + r) * HOUR_MS).toISOString(),
      });
    }
  });
  return movements;
}
