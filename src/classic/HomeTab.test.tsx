/*
 * Renders the home tab with a supplied totals loader and checks the greeting, today's figures, the
 * offline and failure lines, reloading, and navigation. The auth and connectivity stores are the
 * real ones, reset around each test, while the router and the sign-out are mocks. Each `show` call
 * builds a new query client and seeds the account name in it before rendering, so the greeting is
 * ready on the first render and the figures arrive asynchronously. Store values that affect the
 * first render must be set before `show`.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { createQueryClient } from '@/core/startup/queryClient';

import type { TodayStatsRead } from './fetchTodayStats';
import { handleSignOut } from './handleSignOut';
import { HomeTab } from './HomeTab';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables with that prefix. The object is read when `useRouter` runs, by which
 * time this constant is set.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
// The sign-out is replaced whole, so the last test can check what it was called with while the
// session stays untouched.
jest.mock('./handleSignOut', () => ({ handleSignOut: jest.fn(async () => undefined) }));

/**
 * The e-mail's dot and underscore matter: the first test expects "front.desk_two" to be greeted as
 * "front desk two".
 */
const USER: SessionUser = {
  userId: 'u12',
  email: 'front.desk_two@demo.ph',
  role: 'CASHIER',
  tenantId: 't2',
  tenantName: 'Kanto Grill Classic',
  branchIds: ['b3'],
};

/**
 * Builds a loader answer. `fromCache` defaults to false, which is why tests that don't pass it see
 * no "saved totals" line.
 */
const read = (grossSales: number, transactionCount: number, voidCount: number, fromCache = false) => ({
  stats: { grossSales, transactionCount, voidCount },
  fromCache,
  cachedAt: '2025-03-05T02:00:00.000Z',
});

/**
 * Kept at module level so `afterEach` can clear the client that the latest `show` created.
 */
let client = createQueryClient();
function show(fetchTodayStats: () => Promise<TodayStatsRead>, displayName: string | null = null) {
  client = createQueryClient();
  // Puts the name under the key for this user's account before the first render. Null stands for
  // an account without a display name, which sends the greeting to the e-mail.
  client.setQueryData(['v2', 'me', USER.userId], displayName);
  render(
    <QueryClientProvider client={client}>
      <HomeTab fetchTodayStats={fetchTodayStats} />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  mockRouter.push.mockReset();
  useAuthStore.getState().setUser(USER);
  // The counter goes back to 0 because the reload test raises it and the store outlives a single
  // test.
  useConnectivityStore.setState({ online: true, refreshNonce: 0 });
});
afterEach(() => {
  // React Query's own online flag is global to the module. Without this reset, the offline test
  // would leave the later ones with a query library that believes it has no network.
  onlineManager.setOnline(true);
  client.clear();
  useAuthStore.getState().clear();
});

test('greets by the e-mail’s name without a display name and shows today’s figures', async () => {
  show(async () => read(170.75, 3, 2));
  expect(screen.getByRole('heading', { name: 'front desk two' })).toBeTruthy();
  expect(screen.getByText('CASHIER')).toBeTruthy();
  // The figures need `findByText`, which waits for the loader's promise; the heading and role
  // above it don't depend on the query and can be read at once.
  expect(await screen.findByText('₱170.75')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.queryByText('Offline — showing saved totals')).toBeNull();
});

test('a known display name greets by its first word', () => {
  show(async () => read(0, 0, 0), 'Gina Tan');
  expect(screen.getByRole('heading', { name: 'Gina' })).toBeTruthy();
});

test('offline with today’s copy the saved figures show, marked as saved', async () => {
  // Two separate flags are set. This store drives the wording on the screen, while `onlineManager`
  // below decides whether React Query would hold a query back.
  useConnectivityStore.setState({ online: false });
  // The query cache knows the device is offline too; the read still runs, from the device copy.
  onlineManager.setOnline(false);
  show(async () => read(36, 3, 0, true));
  expect(await screen.findByText('Offline — showing saved totals')).toBeTruthy();
  expect(screen.getByText('₱36.00')).toBeTruthy();
  expect(screen.getByText('Offline · changes are saved and sync when back online')).toBeTruthy();
});

test.each([
  [true, 'Could not load — pull to retry'],
  [false, 'Offline — today’s totals will update when back online'],
])('a failed load while online=%p says "%s" and shows no figures', async (online, line) => {
  useConnectivityStore.setState({ online });
  // One rejection is enough to reach the failure line, because the query doesn't retry. The line
  // then depends on the connectivity flag and not on the error itself.
  show(async () => {
    throw new Error('HTTP 500');
  });
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.queryByText('Gross sales')).toBeNull();
});

test('the totals reload when the device comes back online and on a pull, keeping the figures meanwhile', async () => {
  // A placeholder until the third loader call replaces it with that promise's `resolve`. It has an
  // effect only after the pull has started.
  let answerPull: (value: TodayStatsRead) => void = () => undefined;
  // The answers are used up in order: the load on mount fails, the reload on return gives 100, and
  // the pull stays pending until the test settles it.
  const fetchTodayStats = jest
    .fn<Promise<TodayStatsRead>, []>()
    .mockRejectedValueOnce(new Error('Network request failed'))
    .mockResolvedValueOnce(read(100, 1, 0))
    .mockImplementationOnce(() => new Promise((resolve) => (answerPull = resolve)));
  useConnectivityStore.setState({ online: false });
  show(fetchTodayStats);
  expect(await screen.findByText('Offline — today’s totals will update when back online')).toBeTruthy();

  // Both store changes happen in one `act`, as on a real return online. It is the counter, not the
  // `online` flag, that makes the tab load again.
  await act(async () => {
    useConnectivityStore.setState({ online: true });
    useConnectivityStore.getState().triggerRefresh();
  });
  expect(await screen.findByText('₱100.00')).toBeTruthy();

  // This `act` ends while the third promise is still open, so the next two checks see the state in
  // the middle of a pull: the spinner on and the old ₱100.00 still in place.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  expect(screen.getByText('₱100.00')).toBeTruthy();
  await act(async () => answerPull(read(250, 2, 0)));
  expect(screen.getByText('₱250.00')).toBeTruthy();
  // One call each for mount, return online and pull. A higher count would mean that one of these
  // triggers loads twice.
  expect(fetchTodayStats).toHaveBeenCalledTimes(3);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('the card and the tiles open their tabs, the same for every role; Sign out runs the one sign-out', async () => {
  show(async () => read(0, 0, 0));
  fireEvent.press(screen.getByRole('button', { name: 'Start a new order' }));
  for (const tile of ['Clock in / out', "Today's history", 'Branch tools', 'Sync queue']) {
    fireEvent.press(screen.getByRole('button', { name: tile }));
  }
  // Takes the first argument of each `push`, in press order, so the check covers both the targets
  // and the pairing of buttons with routes.
  expect(mockRouter.push.mock.calls.map(([href]) => href)).toEqual([
    '/(tabs)/pos',
    '/(tabs)/clock',
    '/(tabs)/history',
    '/(tabs)/manage',
    '/(tabs)/sync',
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(handleSignOut).toHaveBeenCalledWith(mockRouter);
});
