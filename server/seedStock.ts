// The classic tenant's branch stock (items out, low and fine, with a few days of movements), and what
// the stand-in server keeps for the branch stock writes: the first answer of each client id, per
// tenant, so a write sent again changes nothing. One state per `DemoStore`; the rows themselves live
// in the day data beside the v2 tenant's, where the stock read finds them.
import { randomUUID } from 'node:crypto';

import { HttpError } from './errors';
import { CLASSIC_TENANT, DEMO_BRANCHES } from './seed';
import { dayOf, type MovementRow, type StockRow } from './seedDay';
import type { DemoStore } from './store';

const HOUR_MS = 3600_000;

export const CEBU_BRANCH_ID = DEMO_BRANCHES.find((b) => b.tenantId === CLASSIC_TENANT.id)!.id;

/** Ingredient ids of the classic branch: "c0000000-0000-4000-8000-0000000000NN". */
export const classicIngredientId = (n: number) => `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const CLASSIC_STOCK: [
  name: string,
  category: string | null,
  unit: string,
  onHand: string,
  reorder: string | null,
][] = [
  ['Burger buns', 'Bakery', 'pcs', '48', '24'],
  ['Beef patty', 'Meat', 'pcs', '0', '20'],
  ['Cheddar slices', 'Dairy', 'pcs', '60', '30'],
  ['Cooking oil', 'Pantry', 'L', '3', '5'],
  ['Paper cups', 'Packaging', 'pcs', '120', '50'],
  ['Iced tea syrup', 'Drinks', 'L', '1.5', '2'],
  ['Lettuce', 'Produce', 'kg', '0', '1'],
  ['Ketchup', null, 'bottle', '9', '4'],
  ['Cola syrup', 'Drinks', 'L', '12.25', '4'],
  ['Take-out bags', 'Packaging', 'pcs', '0', '40'],
];

export interface StockWriteRecord {
  /** Who sent it first; the id is theirs. */
  userId: string;
  /** The reply first given for this client id. */
  reply: unknown;
}

export interface BranchStockState {
  /** "<tenantId>:<kind>:<clientId>" → the first reply. */
  writes: Map<string, StockWriteRecord>;
}

const states = new WeakMap<DemoStore, BranchStockState>();

export function isLow(row: Pick<StockRow, 'onHand' | 'reorderPoint'>): boolean {
  return row.reorderPoint !== null && Number(row.onHand) <= Number(row.reorderPoint);
}

const MANILA_OFFSET_MS = 8 * HOUR_MS;

/**
 * When the k-th of a day's four movements happened: today between Manila midnight and now (so just
 * after midnight they still fall on today), an earlier day in its first hour.
 */
function movementTime(now: number, daysBack: number, k: number): number {
  const midnight = Math.floor((now + MANILA_OFFSET_MS) / (24 * HOUR_MS)) * 24 * HOUR_MS - MANILA_OFFSET_MS;
  if (daysBack === 0) return midnight + Math.floor(((now - midnight) * (k + 1)) / 5);
  return midnight - daysBack * 24 * HOUR_MS + (k + 1) * 10 * 60_000;
}

function seedClassicStock(store: DemoStore, now: number): void {
  const day = dayOf(store);
  if (day.stock.some((row) => row.branchId === CEBU_BRANCH_ID)) return;
  CLASSIC_STOCK.forEach(([name, category, unit, onHand, reorder], i) => {
    const row: StockRow = {
      ingredientId: classicIngredientId(i + 1),
      branchId: CEBU_BRANCH_ID,
      name,
      sku: `CEB-${String(i + 1).padStart(3, '0')}`,
      category,
      unit,
      onHand,
      reorderPoint: reorder,
      parQty: reorder === null ? null : String(Number(reorder) * 3),
      low: false,
    };
    row.low = isLow(row);
    day.stock.push(row);
  });
  // Three days of movements (today, yesterday, the day before) for the usage screen.
  const movements: MovementRow[] = [];
  // Each item's own figures: a delivery, two sales and a little waste.
  const kinds = (i: number): [MovementRow['type'], string][] => [
    ['DELIVERY', String(12 + 2 * i)],
    ['SALE', String(-(4.5 + i))],
    ['SALE', '-2'],
    ['SPOILAGE', i % 2 === 1 ? '-0.25' : '-0.5'],
  ];
  for (const daysBack of [0, 1, 2]) {
    CLASSIC_STOCK.slice(0, 6 - daysBack * 2).forEach((_, i) => {
      kinds(i).forEach(([type, quantity], k) => {
        movements.push({
          id: randomUUID(),
          ingredientId: classicIngredientId(i + 1),
          branchId: CEBU_BRANCH_ID,
          locationId: CEBU_BRANCH_ID,
          type,
          quantity,
          reason: type === 'SPOILAGE' ? 'Spoiled overnight' : null,
          recordedAt: new Date(movementTime(now, daysBack, k)).toISOString(),
        });
      });
    });
  }
  day.movements.push(...movements);
}

export function branchStockOf(store: DemoStore, now: number): BranchStockState {
  let state = states.get(store);
  if (!state) {
    seedClassicStock(store, now);
    state = { writes: new Map() };
    states.set(store, state);
  }
  return state;
}

// ---------------------------------------------------------------------------------------------------
// The v2 tenant's stock moves: a few items of its own at both demo branches (eggs come by the tray
// of 30), the ingredient units, a transfer on its way from Quezon to Makati and the commissary's shipped
// delivery orders, one set per store.

export const MAKATI_BRANCH_ID = DEMO_BRANCHES[0]!.id;
export const QUEZON_BRANCH_ID = DEMO_BRANCHES[1]!.id;

/** Ingredient ids of these items, the same at both branches: "e0000000-0000-4000-8000-0000000000NN". */
export const moveIngredientId = (n: number) => `e0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const EGGS_ID = moveIngredientId(1);
export const BANANA_LEAVES_ID = moveIngredientId(2);

const MOVE_STOCK: [
  name: string,
  category: string,
  unit: string,
  makati: string,
  quezon: string,
  reorder: string,
  par: string,
][] = [
  ['Salted eggs', 'Dairy & eggs', 'pcs', '240', '90', '60', '240'],
  ['Banana leaves', 'Produce', 'pcs', '200', '60', '40', '200'],
  ['Brown sugar', 'Pantry', 'kg', '12.5', '6', '4', '15'],
  ['Muscovado sugar', 'Pantry', 'kg', '8', '4', '2', '10'],
  ['Fresh cream', 'Dairy & eggs', 'L', '6.5', '3', '2', '8'],
  ['Coconut cream', 'Pantry', 'L', '9', '5', '3', '10'],
];

/** Units other than the base, by ingredient: label and how many base units one holds. */
const MOVE_UNITS: Record<string, { unitLabel: string; factorToBase: string }[]> = {
  [EGGS_ID]: [{ unitLabel: 'tray', factorToBase: '30' }],
  // The day data's own eggs come by the tray too.
  'f0000000-0000-4000-8000-000000000006': [{ unitLabel: 'tray', factorToBase: '30' }],
  [BANANA_LEAVES_ID]: [{ unitLabel: 'bundle', factorToBase: '10' }],
  [moveIngredientId(3)]: [{ unitLabel: 'sack', factorToBase: '25' }],
};

export interface TransferLineRecord {
  id: string;
  ingredientId: string;
  ingredientName: string;
  unitLabel: string;
  factorToBase: string;
  sentQty: string;
  baseSentQty: string;
  baseUnit: string;
  receivedQty: string | null;
  baseReceivedQty: string | null;
  /** Received minus sent, in the line's unit; null until received. */
  varianceQty: string | null;
}

export interface TransferRecord {
  id: string;
  tenantId: string;
  transferNo: string;
  fromBranchId: string;
  fromBranchName: string;
  toBranchId: string;
  toBranchName: string;
  status: 'CREATED' | 'IN_TRANSIT' | 'RECEIVED';
  lines: TransferLineRecord[];
  createdBy: string;
  createdAt: string;
  dispatchedAt: string | null;
  receivedAt: string | null;
  /** Sum of the lines' variances in base units; null until received. */
  baseVariance: string | null;
}

export interface DeliveryLineRecord {
  ingredientId: string;
  ingredientName: string;
  unit: string;
  sentQty: string | null;
  requestedQty: string | null;
  receivedQty: string | null;
  discrepancy: string | null;
}

export interface DeliveryOrderRecord {
  id: string;
  tenantId: string;
  branchId: string;
  status: 'REQUESTED' | 'FULFILLED' | 'RECEIVED';
  lines: DeliveryLineRecord[];
  totals: { sent: string; discrepancy?: string };
  notes: string | null;
  requestedAt: string;
  fulfilledAt: string | null;
  receivedAt: string | null;
  requestedBy: string | null;
}

export interface StockMovesState {
  transfers: TransferRecord[];
  deliveries: DeliveryOrderRecord[];
  units: Record<string, { unitLabel: string; factorToBase: string }[]>;
  /** The last transfer number given out. */
  transferSeq: number;
}

const moveStates = new WeakMap<DemoStore, StockMovesState>();

/** Decimal text of a quantity, to four places, shortest form. */
export function qtyText(n: number): string {
  const rounded = Math.round(n * 10000) / 10000;
  return String(rounded === 0 ? 0 : rounded);
}

function seedMoveStock(store: DemoStore): void {
  const day = dayOf(store);
  if (day.stock.some((row) => row.ingredientId === EGGS_ID)) return;
  for (const branchId of [MAKATI_BRANCH_ID, QUEZON_BRANCH_ID]) {
    MOVE_STOCK.forEach(([name, category, unit, makati, quezon, reorder, par], i) => {
      const row: StockRow = {
        ingredientId: moveIngredientId(i + 1),
        branchId,
        name,
        sku: `MOV-${String(i + 1).padStart(3, '0')}`,
        category,
        unit,
        onHand: branchId === MAKATI_BRANCH_ID ? makati : quezon,
        reorderPoint: reorder,
        parQty: par,
        low: false,
      };
      row.low = isLow(row);
      day.stock.push(row);
    });
  }
}

function branchName(store: DemoStore, id: string): string {
  return store.branches.find((b) => b.id === id)?.name ?? '';
}

function seedMoves(store: DemoStore, now: number): StockMovesState {
  seedMoveStock(store);
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  // Quezon sent two trays of salted eggs this morning; its stock already went down by them.
  const transfer: TransferRecord = {
    id: 'd0000000-0000-4000-8000-000000000001',
    tenantId: store.tenant.id,
    transferNo: 'TR-0001',
    fromBranchId: QUEZON_BRANCH_ID,
    fromBranchName: branchName(store, QUEZON_BRANCH_ID),
    toBranchId: MAKATI_BRANCH_ID,
    toBranchName: branchName(store, MAKATI_BRANCH_ID),
    status: 'IN_TRANSIT',
    lines: [
      {
        id: randomUUID(),
        ingredientId: EGGS_ID,
        ingredientName: 'Salted eggs',
        unitLabel: 'tray',
        factorToBase: '30',
        sentQty: '2.000',
        baseSentQty: '60',
        baseUnit: 'pcs',
        receivedQty: null,
        baseReceivedQty: null,
        varianceQty: null,
      },
    ],
    createdBy: 'a0000000-0000-4000-8000-000000000006',
    createdAt: at(3),
    dispatchedAt: at(3),
    receivedAt: null,
    baseVariance: null,
  };
  const line = (ingredientId: string, name: string, unit: string, sent: string): DeliveryLineRecord => ({
    ingredientId,
    ingredientName: name,
    unit,
    sentQty: sent,
    requestedQty: sent,
    receivedQty: null,
    discrepancy: null,
  });
  const order = (
    id: string,
    tenantId: string,
    branchId: string,
    lines: DeliveryLineRecord[],
    notes: string,
    hoursAgo: number,
  ): DeliveryOrderRecord => ({
    id,
    tenantId,
    branchId,
    status: 'FULFILLED',
    lines,
    totals: { sent: qtyText(lines.reduce((sum, l) => sum + Number(l.sentQty ?? 0), 0)) },
    notes,
    requestedAt: at(hoursAgo + 20),
    fulfilledAt: at(hoursAgo),
    receivedAt: null,
    requestedBy: null,
  });
  const deliveries = [
    order(
      'd1000000-0000-4000-8000-000000000001',
      store.tenant.id,
      MAKATI_BRANCH_ID,
      [line(EGGS_ID, 'Salted eggs', 'pcs', '60'), line(moveIngredientId(3), 'Brown sugar', 'kg', '12.000')],
      'Morning run',
      2,
    ),
    order(
      'd1000000-0000-4000-8000-000000000002',
      store.tenant.id,
      MAKATI_BRANCH_ID,
      [
        line(BANANA_LEAVES_ID, 'Banana leaves', 'pcs', '40'),
        line(moveIngredientId(4), 'Muscovado sugar', 'kg', '5'),
      ],
      'Afternoon run',
      1,
    ),
    order(
      'd1000000-0000-4000-8000-000000000003',
      CLASSIC_TENANT.id,
      CEBU_BRANCH_ID,
      [
        line(classicIngredientId(1), 'Burger buns', 'pcs', '48'),
        line(classicIngredientId(4), 'Cooking oil', 'L', '5'),
      ],
      'Weekly commissary run',
      4,
    ),
  ];
  return { transfers: [transfer], deliveries, units: { ...MOVE_UNITS }, transferSeq: 1 };
}

/** The transfers, delivery orders and ingredient units of one stand-in server, seeded on first use. */
export function stockMovesOf(store: DemoStore, now: number): StockMovesState {
  let state = moveStates.get(store);
  if (!state) {
    branchStockOf(store, now);
    state = seedMoves(store, now);
    moveStates.set(store, state);
  }
  return state;
}

/**
 * The first reply of a write's client id within the tenant, or undefined for a new one; an id that
 * another person used first is refused, so a guessed id never reads someone else's write.
 */
export function firstReplyOf(
  store: DemoStore,
  now: number,
  who: { tenantId: string; userId: string },
  kind: string,
  clientId: string,
): unknown {
  const found = branchStockOf(store, now).writes.get(`${who.tenantId}:${kind}:${clientId}`);
  if (found && found.userId !== who.userId) {
    throw new HttpError(409, 'CLIENT_ID_TAKEN', 'clientId: already used for another write');
  }
  return found?.reply;
}

export function rememberReply<T>(
  store: DemoStore,
  now: number,
  who: { tenantId: string; userId: string },
  kind: string,
  clientId: string,
  reply: T,
): T {
  branchStockOf(store, now).writes.set(`${who.tenantId}:${kind}:${clientId}`, { userId: who.userId, reply });
  return reply;
}
