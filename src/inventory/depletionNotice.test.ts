/*
 * Runs the notifier against an in-memory store, a recording `notify` and a day the test can
 * change. Each call returns the ids it newly noticed, so the tests read both that result and the
 * posted text. Sharing a store between two setups stands for a restart of the app.
 */
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';

import { createDepletionNotifier, DEPLETION_MEMORY_KEY, DEPLETION_NOTICE_ID } from './depletionNotice';

const items = (...names: string[]) => names.map((name) => ({ ingredientId: `id-${name}`, name }));
const OUT = items('Buns', 'Patty');
const LOW = items('Oil', 'Cups', 'Syrup', 'Lettuce', 'Bags');

/**
 * `today` reads `day.today` at each call, so changing the object moves the clock of a notifier
 * already built.
 */
function setup(store = createMemorySecureStore(), day = { today: '2027-01-01' }) {
  const notify = jest.fn(async (_id: string, _title: string, _body: string) => undefined);
  const notifier = createDepletionNotifier({ store, notify, today: () => day.today });
  return { notify, notifier, store, day };
}

test('first call of the day names the fresh items; a later one only the new one; then nothing', async () => {
  const { notify, notifier } = setup();
  expect(await notifier.maybeNotifyDepletions(OUT, LOW.slice(0, 4))).toHaveLength(6);
  expect(notify).toHaveBeenLastCalledWith(
    DEPLETION_NOTICE_ID,
    'Stock alert — 2 out of stock · 4 running low',
    'Buns, Patty, Oil +3 more. Open Branch stock to review and request a delivery.',
  );

  // The title counts everything out or low now, 2 and 5, while the body names only what is new,
  // Bags.
  expect(await notifier.maybeNotifyDepletions(OUT, LOW)).toEqual(['id-Bags']);
  expect(notify).toHaveBeenLastCalledWith(
    DEPLETION_NOTICE_ID,
    'Stock alert — 2 out of stock · 5 running low',
    'Bags. Open Branch stock to review and request a delivery.',
  );

  expect(await notifier.maybeNotifyDepletions(OUT, LOW)).toEqual([]);
  expect(notify).toHaveBeenCalledTimes(2);
});

test('the next local day notices every item again', async () => {
  const { notify, notifier, day } = setup();
  await notifier.maybeNotifyDepletions(OUT, LOW);
  day.today = '2027-01-02';
  expect(await notifier.maybeNotifyDepletions(OUT, LOW)).toHaveLength(7);
  expect(notify).toHaveBeenCalledTimes(2);
});

test('a restarted process remembers today’s notices; an unreadable memory counts as empty', async () => {
  const first = setup();
  await first.notifier.maybeNotifyDepletions(OUT, []);
  const restarted = setup(first.store);
  expect(await restarted.notifier.maybeNotifyDepletions(OUT, LOW.slice(0, 1))).toEqual(['id-Oil']);

  // The first notifier has its memory loaded and would not read the store again, so a new one is
  // needed to meet the broken text.
  await first.store.setItemAsync(DEPLETION_MEMORY_KEY, '{not json');
  const fresh = setup(first.store);
  expect(await fresh.notifier.maybeNotifyDepletions(OUT, [])).toEqual(['id-Buns', 'id-Patty']);
});

// The first call marks its ids before it waits on the store, so the second finds Buns and Patty
// taken and reports only Oil.
test('two calls at once notice each item once', async () => {
  const { notify, notifier } = setup();
  const [a, b] = await Promise.all([
    notifier.maybeNotifyDepletions(OUT, []),
    notifier.maybeNotifyDepletions(OUT, LOW.slice(0, 1)),
  ]);
  expect([a, b]).toEqual([['id-Buns', 'id-Patty'], ['id-Oil']]);
  expect(notify).toHaveBeenCalledTimes(2);
});

test('reset forgets the day', async () => {
  const { notifier } = setup();
  await notifier.maybeNotifyDepletions(OUT, []);
  await notifier.resetStockNotifyState();
  expect(await notifier.maybeNotifyDepletions(OUT, [])).toHaveLength(2);
});
