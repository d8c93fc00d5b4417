/*
 * Tests the printer preferences from stored text up to the live store, with an in-memory secure
 * store in place of the device's. Parsing is checked first, then loading, updating and the races
 * between the two. Several tests measure `divider()`, because a preference takes effect on paper
 * only once it reaches the shared width in `paperWidth`.
 */
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import type { SecureStore } from '@/core/platform/types';

import { divider } from './layout';
import { setPaperWidth } from './paperWidth';
import { parsePrefs, PRINTER_PREFS_KEY } from './printerPrefs';
import { createPrinterPrefsStore } from './usePrinterPrefs';

// Loads and updates change the process-wide paper width, which would otherwise leak into the next
// test.
afterEach(() => setPaperWidth(58));

describe('parsePrefs', () => {
  // Fields are compared strictly and one by one. The text "80" and the unknown 72 both fall back
  // to 58, and "true" or 1 do not count as true. JSON reads 80.0 as the number 80, so that case
  // passes, and a bad field does not spoil a good one next to it.
  test.each([
    [null, 58, false, false],
    ['', 58, false, false],
    ['not json', 58, false, false],
    ['null', 58, false, false],
    ['42', 58, false, false],
    ['{"paperMm":"80"}', 58, false, false],
    ['{"paperMm":80}', 80, false, false],
    ['{"paperMm":80.0}', 80, false, false],
    ['{"paperMm":72,"autoPrint":"true","kitchenSlip":1}', 58, false, false],
    ['{"autoPrint":true}', 58, true, false],
    ['{"paperMm":80,"autoPrint":true,"kitchenSlip":true}', 80, true, true],
  ])('%j gives %i mm, autoPrint %p, kitchenSlip %p', (stored, paperMm, autoPrint, kitchenSlip) => {
    expect(parsePrefs(stored)).toEqual({ paperMm, autoPrint, kitchenSlip });
  });
});

/** A secure store whose reads wait until the test lets them finish. */
function slowStore(initial: Record<string, string>) {
  // The real in-memory store stays underneath, so a test can release the reads and then inspect
  // what was finally saved.
  const inner = createMemorySecureStore(initial);
  const reads: (() => void)[] = [];
  const writes: string[] = [];
  const store: SecureStore = {
    // Each read parks a function in `reads`; the value is fetched only when that function is
    // called, not when the read was asked for.
    getItemAsync: (key) => new Promise((resolve) => reads.push(() => resolve(inner.getItemAsync(key)))),
    setItemAsync: async (key, value) => {
      // Recorded before the inner write, so `writes` shows each attempt in order.
      writes.push(value);
      await inner.setItemAsync(key, value);
    },
    deleteItemAsync: inner.deleteItemAsync,
  };
  return { store, inner, reads, writes };
}

describe('usePrinterPrefs', () => {
  test('the first load reads the entry once and sets the paper width; later loads read nothing', async () => {
    const inner = createMemorySecureStore({ [PRINTER_PREFS_KEY]: '{"paperMm":80,"autoPrint":true}' });
    // Wrapped in a mock to count reads while still returning the stored entry.
    const getItemAsync = jest.fn(inner.getItemAsync);
    const prefs = createPrinterPrefsStore({ ...inner, getItemAsync });
    expect(prefs.getState()).toMatchObject({ paperMm: 58, loaded: false });
    // The second load starts before the first has finished, so both have to share one read for the
    // count below to stay at 1.
    await Promise.all([prefs.getState().load(), prefs.getState().load()]);
    expect(prefs.getState()).toMatchObject({
      paperMm: 80,
      autoPrint: true,
      kitchenSlip: false,
      loaded: true,
    });
    // 42 characters is the 80 mm line, which shows the loaded value reached the formatters and not
    // just the store's state.
    expect(divider()).toHaveLength(42);
    await prefs.getState().load();
    expect(getItemAsync).toHaveBeenCalledTimes(1);
  });

  test('a failed read counts as no entry', async () => {
    const prefs = createPrinterPrefsStore({
      ...createMemorySecureStore(),
      // The load must still resolve and mark itself loaded, otherwise anything waiting for the
      // preferences would be stuck.
      getItemAsync: () => Promise.reject(new Error('keystore locked')),
    });
    await prefs.getState().load();
    expect(prefs.getState()).toMatchObject({
      paperMm: 58,
      autoPrint: false,
      kitchenSlip: false,
      loaded: true,
    });
  });

  test('each update writes the whole record in its field order', async () => {
    const inner = createMemorySecureStore();
    const setItemAsync = jest.fn(inner.setItemAsync);
    const prefs = createPrinterPrefsStore({ ...inner, setItemAsync });
    await prefs.getState().load();
    await prefs.getState().update({ autoPrint: true });
    await prefs.getState().update({ autoPrint: false });
    // The exact text is compared, so both the field order and the presence of untouched fields are
    // fixed.
    expect(setItemAsync.mock.calls).toEqual([
      [PRINTER_PREFS_KEY, '{"paperMm":58,"autoPrint":true,"kitchenSlip":false}'],
      [PRINTER_PREFS_KEY, '{"paperMm":58,"autoPrint":false,"kitchenSlip":false}'],
    ]);
  });

  test('a failed write keeps the new values for this process', async () => {
    const prefs = createPrinterPrefsStore({
      ...createMemorySecureStore(),
      setItemAsync: () => Promise.reject(new Error('disk full')),
    });
    await prefs.getState().load();
    // The caller gets no sign of the failed write; the promise resolves as usual, and state and
    // paper width keep the new value.
    await expect(prefs.getState().update({ paperMm: 80 })).resolves.toBeUndefined();
    expect(prefs.getState().paperMm).toBe(80);
    expect(divider()).toHaveLength(42);
  });

  test('an update made while the first load is still reading is not overwritten when the read lands', async () => {
    const { store, inner, reads } = slowStore({
      [PRINTER_PREFS_KEY]: '{"paperMm":80,"autoPrint":false,"kitchenSlip":true}',
    });
    const prefs = createPrinterPrefsStore(store);
    // Neither call is awaited yet: the read is held back, so waiting here would never end.
    const loading = prefs.getState().load();
    const updating = prefs.getState().update({ autoPrint: true });
    // The change shows at once, before the entry is known.
    expect(prefs.getState().autoPrint).toBe(true);
    // This releases only reads that have already begun, so the load must have asked for the entry
    // by now.
    reads.forEach((finish) => finish());
    await Promise.all([loading, updating]);
    // The user's field wins; the fields they did not touch come from the device.
    expect(prefs.getState()).toMatchObject({ paperMm: 80, autoPrint: true, kitchenSlip: true, loaded: true });
    expect(divider()).toHaveLength(42);
    // The saved text is the merge as well: the stored 80 and kitchen slip with the changed
    // `autoPrint` on top.
    expect(inner.snapshot()[PRINTER_PREFS_KEY]).toBe('{"paperMm":80,"autoPrint":true,"kitchenSlip":true}');
  });

  test('an update before any load waits for the entry, then writes it with the change on top', async () => {
    const { store, reads, writes } = slowStore({
      [PRINTER_PREFS_KEY]: '{"paperMm":80,"autoPrint":true,"kitchenSlip":false}',
    });
    const prefs = createPrinterPrefsStore(store);
    const updating = prefs.getState().update({ paperMm: 58 });
    // The width already matches the update while the stored entry, which says 80, is still unread.
    expect(divider()).toHaveLength(32);
    // Gives pending promise callbacks a turn, so a write that did not wait for the read could show
    // up before the check.
    await Promise.resolve();
    expect(writes).toEqual([]);
    reads.forEach((finish) => finish());
    await updating;
    // A load after the update must not bring back the stored 80. A fresh read would also hang
    // here, since nothing releases it any more.
    await prefs.getState().load();
    expect(prefs.getState()).toMatchObject({ paperMm: 58, autoPrint: true, loaded: true });
    expect(divider()).toHaveLength(32);
    // One write in total: `autoPrint` comes from the stored entry and 58 from the update.
    expect(writes).toEqual(['{"paperMm":58,"autoPrint":true,"kitchenSlip":false}']);
  });
});
