/*
 * Checks the attention list from two sides. The first group mounts the card over useAttention with
 * an injected queue count and the connectivity store, and follows the sync entry while the count
 * is pending, read, failed or overruled by being offline. The last test gives fixed figures to
 * buildAttention and checks the row order and what a tap passes on.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import { buildAttention } from './attention';
import { AttentionCard } from './AttentionCard';
import { useAttention } from './useAttention';

jest.mock('@/inventory', () => ({ fetchBranchStock: jest.fn() }));

const SYNCED = 'All synced · 0 duplicates';
const UNKNOWN = 'Sync status not known yet';

const clients: QueryClient[] = [];

function mount(count: () => Promise<number>) {
  // Without retries a failed count becomes an error at once instead of after a backoff. The
  // infinite gcTime starts no cleanup timer that could outlive a test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  function Attention() {
    // No branch: the order and stock reads stay off, the queue count alone drives the sync entry.
    return <AttentionCard items={useAttention('', count)} onOpen={jest.fn()} />;
  }
  render(
    <QueryClientProvider client={client}>
      <Attention />
    </QueryClientProvider>,
  );
  return client;
}

// The connectivity store is shared by the tests, so each one starts online whatever the last one
// set.
beforeEach(() => useConnectivityStore.setState({ online: true, lastSyncedAt: null }));
afterEach(() => {
  // Clearing calls off a read still waiting, which updates the list on screen: inside act().
  act(() => {
    // splice(0) empties the list while handing its clients over, so a later test does not clear
    // them again.
    for (const client of clients.splice(0)) client.clear();
  });
});

describe('the sync entry of the attention list', () => {
  test('before the first count it is neutral, never "All synced"', async () => {
    // A promise that never settles holds the query in its pending state.
    mount(() => new Promise<number>(() => undefined));
    expect(await screen.findByText(UNKNOWN)).toBeOnTheScreen();
    expect(screen.queryByText(SYNCED)).toBeNull();
  });

  test('a count read as 0 says all synced', async () => {
    mount(async () => 0);
    expect(await screen.findByText(SYNCED)).toBeOnTheScreen();
  });

  test('a failed count is no proof of sync, also after an earlier 0', async () => {
    let fail = false;
    const client = mount(async () => {
      if (fail) throw new Error('database is locked');
      return 0;
    });
    expect(await screen.findByText(SYNCED)).toBeOnTheScreen();
    fail = true;
    // After this failed refetch the query still holds the earlier 0 as its data, next to the
    // error. A 0 in the data alone is therefore not enough to say all synced.
    await act(() => client.refetchQueries());
    expect(await screen.findByText(UNKNOWN)).toBeOnTheScreen();
    expect(screen.queryByText(SYNCED)).toBeNull();
  });

  // The two offline cases, with 3 and with 0 waiting, expect the same title: the count plays no
  // part in it then.
  test.each([
    ['records waiting online', true, 2, '2 records waiting to sync'],
    ['offline wins over a count', false, 3, 'No internet — saving on this phone'],
    ['offline with nothing waiting', false, 0, 'No internet — saving on this phone'],
  ])('%s', async (_name, online, waiting, title) => {
    useConnectivityStore.setState({ online });
    const client = mount(async () => waiting);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Nothing is lost. Tap to see the queue.')).toBeOnTheScreen();
    // Offline the title shows before the count is read; let that read land inside the test.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The query cache tells its watchers on the next tick.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  });
});

test('orders, stock and sync rows in that order; a tap hands over the entry', () => {
  const onOpen = jest.fn();
  const items = buildAttention({
    newOrders: 2,
    outNames: ['Chicken thigh'],
    lowNames: ['Pork belly', 'Iced tea syrup'],
    pendingSync: 0,
    offline: false,
  });
  render(<AttentionCard items={items} onOpen={onOpen} />);
  const rows = screen.getAllByRole('button');
  // One name that is out and two that are low give "1 out of stock · 2 running low", and the text
  // names the one that is out. Each spoken name is then turned into its row position, so [0, 1, 2]
  // proves the order.
  const names = [
    '2 new orders waiting, Kitchen has not started these yet',
    '1 out of stock · 2 running low, Chicken thigh — reorder or transfer',
    `${SYNCED}, This phone and HQ show the same total`,
  ];
  expect(names.map((name) => rows.indexOf(screen.getByRole('button', { name })))).toEqual([0, 1, 2]);
  fireEvent.press(screen.getByRole('button', { name: /out of stock/ }));
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'stock', target: 'stock:LOW' }));
});
