// The classic tenant's branch stock (items out, low and fine, with a few days of movements), and what
// the stand-in server keeps for the branch stock writes: the first answer of each client id, per
// tenant, so a write sent again changes nothing. One state per `DemoStore`; the rows themselves live
// in the day data beside the v2 tenant's, where the stock read finds them.
import { randomUUID } from 'node:crypto';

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
          // Minutes before "now": a day's movements fall on that day.
          recordedAt: new Date(now - daysBack * 24 * HOUR_MS - (k + 1) * 10 * 60_000).toISOString(),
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
