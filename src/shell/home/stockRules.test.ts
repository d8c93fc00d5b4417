/*
 * Pins the stock rules at their borders: which level an item gets, how full its bar is, and how
 * lists are ordered, filtered, counted and labelled. Loosely written rows go through one builder
 * that turns them into the shape the rules expect, and the list tests then pass them through
 * toStockView, so their levels are computed and never typed in by hand. The last test covers which
 * movements a branch gets to see.
 */
import {
  branchMovements,
  categoriesOf,
  categoryOf,
  filterStock,
  levelCounts,
  qtyUnit,
  sortByUrgency,
  stockLevelOf,
  toStockView,
  type BranchStockItem,
  type StockView,
} from './stockRules';

/** A row as the server may write it: quantities as numbers or text, fields left out. */
type Loose = { [K in keyof BranchStockItem]?: BranchStockItem[K] | number };

/**
 * Numbers become text, while null and undefined pass through so that the builder's own defaults
 * can take over.
 */
const text = (value: string | number | null | undefined) =>
  typeof value === 'number' ? String(value) : value;

/**
 * The three quantities are set after the spread, so their text form replaces any number a case
 * passed in. An absent onHand becomes empty text, which the rules read as no number and then as 0.
 */
const item = (extra: Loose): BranchStockItem => ({
  ingredientId: 'ing-1',
  sku: null,
  name: 'Rice',
  category: null,
  unit: '',
  low: false,
  ...(extra as Partial<BranchStockItem>),
  onHand: text(extra.onHand) ?? '',
  reorderPoint: text(extra.reorderPoint) ?? null,
  parQty: text(extra.parQty) ?? null,
});

describe('stockLevelOf', () => {
  // The cases sit on both sides of each border: 5 against a reorder point of 5 is still LOW and
  // 5.01 is not; with par 10 the limit is 15, which is still OK, and 15.01 is OVER.
  test.each([
    ['onHand "0", even flagged low', { onHand: '0', low: true }, 'OUT'],
    ['negative stock', { onHand: -2 }, 'OUT'],
    ['absent onHand', {}, 'OUT'],
    ['at the reorder point', { onHand: 5, reorderPoint: 5 }, 'LOW'],
    ['just above the reorder point, no par', { onHand: 5.01, reorderPoint: 5 }, 'OK'],
    ['an empty-text reorder point is none', { onHand: 1, reorderPoint: '' }, 'OK'],
    ['the low flag with plenty on hand', { onHand: 100, low: true }, 'LOW'],
    ['exactly 1.5 times par', { onHand: 15, parQty: 10 }, 'OK'],
    ['above 1.5 times par', { onHand: 15.01, parQty: '10' }, 'OVER'],
    ['par 0 is never over', { onHand: 1000, parQty: 0 }, 'OK'],
    ['no par is never over', { onHand: 1000 }, 'OK'],
  ])('%s', (_name, extra, level) => {
    expect(stockLevelOf(item(extra))).toBe(level);
  });
});

describe('toStockView percent', () => {
  // Par 20 with 5 on hand gives 5 / 20 = 25. Without par the reorder point is doubled, so 10 also
  // makes a base of 20 and the same 25. On hand 50 would be 250 and -5 would be -25, hence the two
  // held cases.
  test.each([
    ['par 20, on hand 5', { parQty: 20, onHand: 5 }, 25],
    ['no par, reorder 10, on hand 5', { reorderPoint: 10, onHand: 5 }, 25],
    ['neither, on hand 3', { onHand: 3 }, 100],
    ['neither, on hand 0', { onHand: 0 }, 0],
    ['held at 100', { parQty: 20, onHand: 50 }, 100],
    ['held at 0', { parQty: 20, onHand: -5 }, 0],
  ])('%s', (_name, extra, percent) => {
    expect(toStockView(item(extra)).percent).toBe(percent);
  });

  test('keeps every field and reads qty 0 for an absent onHand', () => {
    expect(toStockView(item({ unit: 'kg', sku: 'R1' }))).toMatchObject({
      unit: 'kg',
      sku: 'R1',
      qty: 0,
      level: 'OUT',
    });
  });
});

const views = (entries: [string, Loose][]): StockView[] =>
  entries.map(([name, extra]) => toStockView(item({ name, ...extra })));

// Flour and Rice are both out and fall back to their names. Beef has neither par nor reorder point
// and is OK; Oil has 50 against a limit of 15 and comes last as OVER.
test('urgency order: out, low, ok, over, then by name', () => {
  const rows = views([
    ['Beef', { onHand: 5 }],
    ['Rice', { onHand: 0 }],
    ['Eggs', { onHand: 5, low: true }],
    ['Flour', { onHand: 0 }],
    ['Oil', { onHand: 50, parQty: 10 }],
  ]);
  // Sorting works in place, so a copy is sorted and the fixture keeps its order.
  expect([...rows].sort(sortByUrgency).map((r) => r.name)).toEqual(['Flour', 'Rice', 'Eggs', 'Beef', 'Oil']);
});

describe('filterStock', () => {
  const rows = views([
    ['Rice', { onHand: 0, category: 'Dry goods', sku: 'DRY-001' }],
    ['Eggs', { onHand: 5, low: true, category: '  Dry goods ' }],
    ['Beef', { onHand: 5, category: 'Meat' }],
    ['Ice', { onHand: 9 }],
  ]);
  const names = (level: string, category: string, search: string) =>
    filterStock(rows, { level, category, search }).map((r) => r.name);

  // Expected names are in urgency order, not input order: Rice is out, Eggs is low, and Beef and
  // Ice are OK and sorted by name. The SKU search is trimmed and ignores case, so " dry-0" finds
  // DRY-001; the category "Dry goods" is not searched.
  test.each([
    ['LOW keeps low and out', 'LOW', 'ALL', '', ['Rice', 'Eggs']],
    ['OUT keeps out only', 'OUT', 'ALL', '', ['Rice']],
    ['a category with blanks around it matches', 'ALL', 'Dry goods', '', ['Rice', 'Eggs']],
    ['no category matches Other', 'ALL', 'Other', '', ['Ice']],
    ['a search found only in the SKU', 'ALL', 'ALL', ' dry-0', ['Rice']],
    ['a search of blanks keeps every row', 'ALL', 'ALL', '   ', ['Rice', 'Eggs', 'Beef', 'Ice']],
  ])('%s', (_name, level, category, search, expected) => {
    expect(names(level, category, search)).toEqual(expected);
  });

  test('categories, category of an item and level counts', () => {
    expect(categoriesOf(rows)).toEqual(['Dry goods', 'Meat', 'Other']);
    expect(categoryOf({ category: '   ' })).toBe('Other');
    // Rice counts as out only and Eggs as low only, although the LOW filter above returns both.
    expect(levelCounts(rows)).toEqual({ low: 1, out: 1 });
  });
});

// NaN and minus zero both read as a plain 0, and an empty unit still leaves the separating blank,
// as in "3 ".
test.each([
  [1234.567, 'kg', '1,234.57 kg'],
  [Number.NaN, 'pcs', '0 pcs'],
  [2.5, 'L', '2.5 L'],
  [-0, 'kg', '0 kg'],
  [3, '', '3 '],
])('qtyUnit(%p, %p)', (quantity, unit, label) => {
  expect(qtyUnit(quantity, unit)).toBe(label);
});

test('movements: the branch own ones (by place), newest first, eight at most', () => {
  // The newest row, "other", is dropped because its locationId b-2 outranks its matching branchId.
  // "nowhere" names no place and is kept. That leaves 14 rows, of which the two late ones and m11
  // down to m6 make up the eight.
  const list = [
    ...Array.from({ length: 12 }, (_, i) => ({
      id: `m${i}`,
      recordedAt: `2025-03-05T${String(i).padStart(2, '0')}:00:00Z`,
      locationId: 'b-1',
    })),
    { id: 'other', recordedAt: '2025-03-06T00:00:00Z', locationId: 'b-2', branchId: 'b-1' },
    { id: 'byBranch', recordedAt: '2025-03-05T23:00:00Z', branchId: 'b-1' },
    { id: 'nowhere', recordedAt: '2025-03-05T22:00:00Z' },
  ];
  expect(branchMovements(list, 'b-1').map((m) => m.id)).toEqual([
    'byBranch',
    'nowhere',
    'm11',
    'm10',
    'm9',
    'm8',
    'm7',
    'm6',
  ]);
});
