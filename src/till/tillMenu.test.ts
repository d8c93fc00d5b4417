/*
 * These tests pin the till menu's labels and their order, the action each entry id resolves to,
 * and the timing with which a picked action runs. Table rows feed menuAction directly, while the
 * last test drives menuHandler with mock callbacks and fake timers, so the delay is stepped by
 * hand.
 */
import { menuHandler } from './SheetsHost';
import { menuAction, POS_MENU_ENTRIES, SHEET_SWITCH_MS } from './tillMenu';

test('the menu lists its twelve entries in order', () => {
  expect(POS_MENU_ENTRIES.map((e) => e.label)).toEqual([
    "Today's orders",
    'Sync status',
    'Stock transfer',
    'Receive delivery',
    'Cash drawer (cash in / out)',
    'X reading',
    'Z reading',
    'Close drawer',
    'Printer settings',
    'Stock',
    'More',
    'Lock / switch cashier',
  ]);
});

test.each([
  ['bills', true, { kind: 'pane', pane: 'orders' }],
  ['zreading', true, { kind: 'sheet', sheet: 'z' }],
  ['delivery', true, { kind: 'subScreen', id: 'receive' }],
  ['closeDrawer', true, { kind: 'sheet', sheet: 'close' }],
  // Without an open drawer the cash drawer sheet says what to do, instead of a close sheet with nothing.
  ['closeDrawer', false, { kind: 'sheet', sheet: 'cash' }],
  ['nope', true, null],
])('%s with a drawer open: %s', (id, drawerOpen, action) => {
  expect(menuAction(id, drawerOpen)).toEqual(action);
});

describe('picking an entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closes the menu at once and runs the entry a moment later', () => {
    const setSheet = jest.fn();
    const onPane = jest.fn();
    const push = jest.fn();
    const lock = jest.fn(async () => undefined);
    const pick = menuHandler({ setSheet, lock, gate: { session: null } as never }, onPane, push);

    pick('zreading');
    expect(setSheet.mock.calls).toEqual([[null]]);
    // One millisecond short of the 250 ms delay, only the closing call with null has been made;
    // the next millisecond brings the call with 'z'.
    jest.advanceTimersByTime(SHEET_SWITCH_MS - 1);
    expect(setSheet).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(setSheet.mock.calls).toEqual([[null], ['z']]);

    pick('bills');
    pick('delivery');
    pick('lock');
    // An unknown id must reach no callback, so the counts below hold only the three valid picks:
    // one pane, one route, one lock.
    pick('unknown');
    jest.advanceTimersByTime(SHEET_SWITCH_MS);
    expect([onPane.mock.calls, push.mock.calls, lock.mock.calls.length]).toEqual([
      [['orders']],
      [['/v2/open/receive']],
      1,
    ]);
  });
});
