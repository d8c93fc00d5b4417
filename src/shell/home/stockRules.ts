// The one definition of stock levels, fill bars and stock order in the v2 interface.

import type { BranchStockItem } from '@/inventory';

export type { BranchStockItem };

export type StockLevel = 'OUT' | 'LOW' | 'OK' | 'OVER';

export interface StockView extends BranchStockItem {
  /**
   * The on-hand amount as a number, 0 when it cannot be read; it may be negative.
   */
  qty: number;
  level: StockLevel;
  /**
   * Fill of the bar, held between 0 and 100.
   */
  percent: number;
}

export type LevelFilter = 'ALL' | 'LOW' | 'OUT';

export interface StockFilter {
  search: string;
  /**
   * Any value other than ALL and LOW filters like OUT, since filterStock tests just those two by
   * name.
   */
  level: LevelFilter | string;
  category: string;
}

export interface StockMovement {
  id?: string;
  recordedAt: string;
  /**
   * When set, this decides the movement's place and branchId is not looked at.
   */
  locationId?: string | null;
  branchId?: string | null;
  [field: string]: unknown;
}

export const OVER_STOCK_FACTOR = 1.5;
export const ALL_CATEGORIES = 'ALL';
export const OTHER_CATEGORY = 'Other';
/**
 * useMovements sends no request for a role outside this list.
 */
export const MOVEMENT_ROLES: readonly string[] = ['HQ_ADMIN', 'HQ_MANAGER', 'COMMISSARY_STAFF'];
/**
 * The request names the item but no branch, and rows of other branches are dropped afterwards, so
 * more are asked for than are shown.
 */
export const MOVEMENTS_ASKED = 50;
export const MOVEMENTS_SHOWN = 8;

/**
 * Lower ranks sort first.
 */
const URGENCY: Record<StockLevel, number> = { OUT: 0, LOW: 1, OK: 2, OVER: 3 };

/** Absent, null, empty text and anything not a finite number give no number. */
export function readStockNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    // Number('  ') is 0, so blank text has to be caught first, or an empty reorder point would
    // pass for a real 0.
    if (value.trim() === '') return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/**
 * The first match wins, so the order matters: an item with stock that is flagged low stays LOW
 * even when it is far above par.
 */
export function stockLevelOf(item: BranchStockItem): StockLevel {
  const onHand = readStockNumber(item.onHand) ?? 0;
  const reorder = readStockNumber(item.reorderPoint);
  const par = readStockNumber(item.parQty);
  // Nothing on hand is out whatever the server's low flag says.
  if (onHand <= 0) return 'OUT';
  if (item.low === true || (reorder !== null && onHand <= reorder)) return 'LOW';
  // The comparison is strict and needs a par above 0; a par of 0 would otherwise make any stock
  // count as over.
  if (par !== null && par > 0 && onHand > OVER_STOCK_FACTOR * par) return 'OVER';
  return 'OK';
}

export function toStockView(item: BranchStockItem): StockView {
  const qty = readStockNumber(item.onHand) ?? 0;
  const reorder = readStockNumber(item.reorderPoint);
  const par = readStockNumber(item.parQty);
  // A full bar means par, or twice the reorder point when there is no usable par, so an item
  // standing at its reorder point shows half full. With neither, the bar is simply full or empty.
  const base = par !== null && par > 0 ? par : reorder !== null && reorder > 0 ? 2 * reorder : null;
  const percent = base === null ? (qty > 0 ? 100 : 0) : Math.min(100, Math.max(0, (qty / base) * 100));
  return { ...item, qty, level: stockLevelOf(item), percent };
}

export function sortByUrgency(a: StockView, b: StockView): number {
  // Equal ranks subtract to 0, which is falsy, so the name then decides.
  return URGENCY[a.level] - URGENCY[b.level] || a.name.localeCompare(b.name);
}

export function categoryOf(item: Pick<BranchStockItem, 'category'>): string {
  // Trimming lets "  Dry goods " and "Dry goods" fall into one category.
  const category = typeof item.category === 'string' ? item.category.trim() : '';
  return category === '' ? OTHER_CATEGORY : category;
}

export function filterStock(rows: readonly StockView[], filter: StockFilter): StockView[] {
  const search = filter.search.trim().toLowerCase();
  // The filters build a new array, so the final sort leaves the caller's rows untouched.
  return rows
    .filter((row) =>
      filter.level === 'ALL'
        ? true
        : filter.level === 'LOW'
          ? row.level === 'LOW' || row.level === 'OUT'
          : row.level === 'OUT',
    )
    .filter((row) => filter.category === ALL_CATEGORIES || categoryOf(row) === filter.category)
    .filter((row) => search === '' || `${row.name} ${row.sku ?? ''}`.toLowerCase().includes(search))
    .sort(sortByUrgency);
}

export function categoriesOf(rows: readonly StockView[]): string[] {
  // Duplicates are removed after trimming and defaulting. "Other" is sorted by name like the rest,
  // not put last.
  return [...new Set(rows.map(categoryOf))].sort((a, b) => a.localeCompare(b));
}

export function levelCounts(rows: readonly Pick<StockView, 'level'>[]): { low: number; out: number } {
  // The two counts do not overlap, so the number of rows under the LOW filter is their sum.
  let low = 0;
  let out = 0;
  for (const row of rows) {
    if (row.level === 'LOW') low += 1;
    else if (row.level === 'OUT') out += 1;
  }
  return { low, out };
}

const qtyFormat = new Intl.NumberFormat('en-PH', { maximumFractionDigits: 2 });

/** "1,234.57 kg"; a value that is no number reads 0. */
export function qtyUnit(quantity: number, unit: string): string {
  // Rounding comes before the zero check so that the check sees the value as shown: 1234.567
  // becomes 1234.57.
  const rounded = Number.isFinite(quantity) ? Math.round(quantity * 100) / 100 : 0;
  // Minus zero (and a tiny negative rounding to it) reads 0, not "-0".
  return `${qtyFormat.format(rounded === 0 ? 0 : rounded)} ${unit}`;
}

/** The branch's own movements, newest first, at most eight. */
export function branchMovements(movements: readonly StockMovement[], branchId: string): StockMovement[] {
  return movements
    .filter((m) => {
      // A movement that names no place at all is kept for whichever branch asks.
      const place = m.locationId ?? m.branchId;
      return place === null || place === undefined || place === branchId;
    })
    .sort((a, b) => (a.recordedAt < b.recordedAt ? 1 : a.recordedAt > b.recordedAt ? -1 : 0))
    .slice(0, MOVEMENTS_SHOWN);
}
