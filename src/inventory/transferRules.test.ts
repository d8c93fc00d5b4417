/*
 * Runs the transfer rules as pure functions over tables of inputs, with no rendering and no
 * server. The line cases build a stock item and a typed line, then check the base quantity and the
 * warning drawn from it; the other tables cover the unit list, the listing shapes and the variance
 * of a received entry.
 */
import type { BranchStockItem } from './BranchStockItem';
import {
  baseEquivalent,
  lineCheck,
  lineWarning,
  listingItems,
  receivedEntry,
  unitsFromReply,
  varianceText,
  type TransferOutLine,
} from './transferRules';

/**
 * On-hand stock is text here, so each line case also goes through the conversion to a number in
 * lineCheck.
 */
const item = (onHand: string, unit = 'pcs'): BranchStockItem => ({
  ingredientId: 'egg',
  sku: null,
  name: 'Eggs',
  category: null,
  unit,
  onHand,
  reorderPoint: null,
  parQty: null,
  low: false,
});
/**
 * Factor 1 reuses the base unit's label; any other factor is labelled "box". `units` holds the
 * base alone because the check reads only the chosen `unit`.
 */
const line = (onHand: string, factor: number, qty: string, unit = 'pcs'): TransferOutLine => ({
  ingredient: item(onHand, unit),
  units: [{ unitLabel: unit, factorToBase: 1 }],
  unit: { unitLabel: factor === 1 ? unit : 'box', factorToBase: factor },
  qty,
});

describe('lineCheck and its warning', () => {
  // As floats 0.30000000000000004 is above 0.3, yet both round to 3000 ten-thousandths, so that
  // line passes. A typed 0 and an empty field both fail with base 0, but only the typed 0 gets a
  // warning.
  test.each([
    ['factor 12 × 2 against 20', line('20', 12, '2'), 24, false, 'Not enough Eggs: only 20 pcs here'],
    ['factor 12 × 2 against 24', line('24', 12, '2'), 24, true, null],
    ['3 × 0.1 against 0.3', line('0.3', 0.1, '3', 'kg'), 0.30000000000000004, true, null],
    ['quantity 0', line('20', 1, '0'), 0, false, 'Not enough stock on hand for this quantity.'],
    ['empty quantity', line('20', 1, ''), 0, false, null],
    ['a lone point', line('20', 1, '.'), 0, false, 'Enter a quantity, like 2 or 1.5.'],
    ['".5" of a unit of 12', line('20', 12, '.5'), 6, true, null],
  ])('%s', (_name, l, base, ok, warning) => {
    expect(lineCheck(l)).toMatchObject({ base, ok });
    expect(lineWarning(l)).toBe(warning);
  });

  test('base equivalent text', () => {
    expect(baseEquivalent(2, { unitLabel: 'box', factorToBase: 12 }, 'pcs')).toBe('24 pcs');
    expect(baseEquivalent(3, { unitLabel: 'x', factorToBase: 0.1 }, 'kg')).toBe('0.3 kg');
  });
});

// "0" and "abc" become 0 and NaN, so their units are dropped, and the repeated "pcs" is skipped as
// the base. The fallback "kg" counts only where the reply names no base unit.
test.each([
  ['no reply', null, 'kg', [{ unitLabel: 'kg', factorToBase: 1 }]],
  [
    'the base first, then usable units in reply order',
    {
      baseUnit: 'pcs',
      units: [
        { unitLabel: 'pcs', factorToBase: '1' },
        { unitLabel: 'tray', factorToBase: '30' },
        { unitLabel: 'bad', factorToBase: '0' },
        { unitLabel: 'worse', factorToBase: 'abc' },
        { unitLabel: 'dozen', factorToBase: 12 },
      ],
    },
    'kg',
    [
      { unitLabel: 'pcs', factorToBase: 1 },
      { unitLabel: 'tray', factorToBase: 30 },
      { unitLabel: 'dozen', factorToBase: 12 },
    ],
  ],
  [
    'no base in the reply',
    { units: [{ unitLabel: 'sack', factorToBase: '25' }] },
    'kg',
    [
      { unitLabel: 'kg', factorToBase: 1 },
      { unitLabel: 'sack', factorToBase: 25 },
    ],
  ],
])('unitsFor: %s', (_name, reply, fallback, units) => {
  expect(unitsFromReply(reply, fallback)).toEqual(units);
});

test.each([
  ['a bare list', [{ id: 'a' }], ['a']],
  ['items', { items: [{ id: 'a' }], rows: [{ id: 'b' }] }, ['a']],
  ['rows', { rows: [{ id: 'b' }] }, ['b']],
  ['anything else', { data: [{ id: 'c' }] }, []],
  ['nothing', null, []],
])('a listing as %s', (_name, reply, ids) => {
  expect(listingItems<{ id: string }>(reply).map((t) => t.id)).toEqual(ids);
});

// An empty entry counts as 0, so 0 − 12.5 gives -12.5. Unreadable entries also carry diff 0, which
// is why `valid` has to be checked before the number is used.
test.each([
  ['', '12.500', { valid: true, diff: -12.5 }, '-12.5 tray'],
  ['12.5', '12.500', { valid: true, diff: 0 }, '0 tray'],
  ['13', '12.5', { valid: true, diff: 0.5 }, '+0.5 tray'],
  ['.', '12', { valid: false, diff: 0 }, null],
  ['1.2.3', '12', { valid: false, diff: 0 }, null],
])('received %p of %p sent', (entry, sent, expected, text) => {
  const got = receivedEntry(entry, sent);
  expect(got).toEqual(expected);
  if (text) expect(varianceText(got.diff, 'tray')).toBe(text);
});
