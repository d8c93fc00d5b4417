// What a sale does to its branch's stock: each line takes what one serving of its dish uses, by the
// bills of materials the menu screens edit, times the servings sold. A sale takes it when it is
// stored; its void puts the same back.
import { decimalValue } from '../src/till/money';
import { consumptionOf } from './seedBom';
import { dayOf } from './seedDay';
import type { DemoStore } from './store';
import type { SyncedRecord } from './syncLedger';

export interface StockChange {
  ingredientId: string;
  /** Positive: the amount taken or put back, three decimals at most. */
  quantity: number;
}

/** Keeps three decimals, as stock quantities are written. */
function quantityText(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The sale's use of each ingredient; lines without a known dish or a whole count of servings use none. */
export function stockUseOf(store: DemoStore, record: SyncedRecord): StockChange[] {
  const lines = Array.isArray(record.payload.lines) ? record.payload.lines : [];
  const usage = consumptionOf(store, record.tenantId);
  const changes: StockChange[] = [];
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) continue;
    const { menuItemId, quantity } = line as Record<string, unknown>;
    const servings = decimalValue(quantity);
    if (typeof menuItemId !== 'string' || !Number.isFinite(servings) || servings <= 0) continue;
    for (const part of usage.find((u) => u.menuItemId === menuItemId)?.components ?? []) {
      const amount = servings * decimalValue(part.perServing);
      if (!Number.isFinite(amount) || amount <= 0) continue;
      changes.push({ ingredientId: part.ingredientId, quantity: Math.round(amount * 1000) / 1000 });
    }
  }
  return changes;
}

/** What each stored sale took, by its server id: a void puts back that, whatever the menu says since. */
const taken = new WeakMap<DemoStore, Map<string, StockChange[]>>();

function takenOf(store: DemoStore): Map<string, StockChange[]> {
  let map = taken.get(store);
  if (!map) {
    map = new Map();
    taken.set(store, map);
  }
  return map;
}

function apply(store: DemoStore, record: SyncedRecord, changes: StockChange[], direction: 1 | -1): void {
  const rows = dayOf(store).stock;
  for (const change of changes) {
    const row = rows.find((r) => r.branchId === record.branchId && r.ingredientId === change.ingredientId);
    if (!row) continue;
    row.onHand = quantityText(Number(row.onHand) + direction * change.quantity);
    row.low = row.reorderPoint !== null && Number(row.onHand) <= Number(row.reorderPoint);
  }
}

/** A sale just stored takes its use from its branch's stock rows. */
export function takeSaleStock(store: DemoStore, record: SyncedRecord): void {
  const changes = stockUseOf(store, record);
  takenOf(store).set(record.serverId, changes);
  apply(store, record, changes, -1);
}

/**
 * A voided sale puts back what it took; a sale stored before this server kept its use (the seeded
 * day) puts back what its dishes use now. Gives what it put back.
 */
export function putBackSaleStock(store: DemoStore, record: SyncedRecord): StockChange[] {
  const changes = takenOf(store).get(record.serverId) ?? stockUseOf(store, record);
  apply(store, record, changes, 1);
  return changes;
}
