/**
 * The bell's list over the stored read marks: hydration from the secure store (damaged or not), the
 * badge after "Mark all read", and a mark made before the stored list arrived.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { platformSecureStore } from '@/core';
import type { AttentionItem } from '@/shell';

import { NOTIF_SEEN_KEY, useNotifSeen } from './notificationRules';
import * as client from './peopleClient';
import { useNotifications } from './useNotifications';

/**
 * Jest lifts the jest.mock calls above this declaration and lets their factories refer to outside
 * variables only when the name starts with "mock". The array is read when useAttention runs, by
 * which time it is initialised.
 */
const mockAttention: AttentionItem[] = [
  {
    id: 'orders',
    icon: 'notifications-outline',
    tone: 'orange',
    title: '2 new orders',
    text: 'Tap',
    target: 'orders:PENDING',
  },
];
jest.mock('@/shell', () => ({
  useAttention: () => mockAttention,
  useTodayOrders: () => ({ orders: [], isLoading: false }),
}));
// With isManager false and one attention entry, the two items the tests expect are that entry and
// the one leave.
jest.mock('@/core/session/sessionReaders', () => ({
  ...jest.requireActual('@/core/session/sessionReaders'),
  useSession: () => ({ role: 'EMPLOYEE', branchId: 'b1', isManager: false, isAuthenticated: true }),
}));
jest.mock('./peopleClient', () => ({ ...jest.requireActual('./peopleClient'), fetchMyLeaves: jest.fn() }));
const mocked = client as jest.Mocked<typeof client>;

let queryClient: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
let stored: Record<string, string>;

// The seen store is module state that outlives a test. Without the reset, hydrated would stay true
// after the first test, hydrateOnce would return early, and the second test's stored marks would
// never be read.
beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useNotifSeen.setState({ seen: [], hydrated: false });
  stored = {};
  // The fake store looks up "stored" at call time, so a test can fill it after this setup as long
  // as it does so before rendering.
  jest.spyOn(platformSecureStore, 'getItemAsync').mockImplementation(async (key) => stored[key] ?? null);
  jest.spyOn(platformSecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  mocked.fetchMyLeaves.mockResolvedValue([
    {
      id: 'l1',
      employeeId: 'e1',
      type: 'VACATION',
      startDate: '2025-03-05',
      endDate: '2025-03-05',
      reason: 'Trip',
      totalDays: 1,
      status: 'PENDING',
      createdAt: '2025-03-01T00:00:00.000Z',
    },
  ]);
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

test('a damaged stored value leaves every non-green entry unread; marking all writes the list', async () => {
  stored[NOTIF_SEEN_KEY] = '{not json';
  const { result } = renderHook(() => useNotifications(), { wrapper });
  // markAllRead writes only once hydrated is true, so the test must wait here or the final check
  // on the stored list would fail.
  await waitFor(() => expect(useNotifSeen.getState().hydrated).toBe(true));
  await waitFor(() => expect(result.current.items).toHaveLength(2));
  expect(result.current.items.map((i) => i.id)).toEqual(['att-orders', 'leave-l1']);
  expect(result.current.unread).toBe(2);
  act(() => result.current.markAllRead());
  expect(result.current.unread).toBe(0);
  // The write is not awaited by the hook, so the stored value is polled, while the unread count is
  // already 0 right after the act.
  await waitFor(() => expect(JSON.parse(stored[NOTIF_SEEN_KEY] ?? '[]')).toEqual(['att-orders', 'leave-l1']));
});

test('stored marks apply, and marks made before they arrived are kept and written with them', async () => {
  stored[NOTIF_SEEN_KEY] = JSON.stringify(['leave-old', 'att-orders']);
  // The gate holds the stored list back until release is called, which gives a fixed order: items
  // shown, all marked, then the stored marks arrive.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(platformSecureStore, 'getItemAsync').mockImplementation(async (key) => {
    await gate;
    return stored[key] ?? null;
  });
  const { result } = renderHook(() => useNotifications(), { wrapper });
  await waitFor(() => expect(result.current.items).toHaveLength(2));
  // At this point the store holds att-orders and leave-l1, and nothing is written because hydrated
  // is still false.
  act(() => result.current.markAllRead());
  await act(async () => release());
  await waitFor(() => expect(useNotifSeen.getState().hydrated).toBe(true));
  // Stored marks come first and new ones follow without repeats: att-orders is in both lists and
  // appears once, and leave-old survives though no shown item has that id.
  expect(useNotifSeen.getState().seen).toEqual(['leave-old', 'att-orders', 'leave-l1']);
  expect(result.current.unread).toBe(0);
  // This write comes from hydrateOnce, which saves the merged list because marks already existed
  // when the stored one arrived.
  await waitFor(() =>
    expect(JSON.parse(stored[NOTIF_SEEN_KEY] ?? '[]')).toEqual(['leave-old', 'att-orders', 'leave-l1']),
  );
});
