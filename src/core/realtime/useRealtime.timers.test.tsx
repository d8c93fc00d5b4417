// The kitchen outbox timer of the realtime watcher, on fake time. No token is given, so no socket opens.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../auth/useAuthStore';
import { useConnectivityStore } from '../connectivity/useConnectivityStore';
import { disconnectRealtime } from './realtimeConnection';
import { useRealtime, type RealtimeDeps } from './useRealtime';

beforeEach(() => {
  // Fake timers go in before the hook mounts, since its interval must be created on the fake clock
  // to be advanced by the tests.
  jest.useFakeTimers();
  useConnectivityStore.setState({ online: true });
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    tenantId: 't1',
    tenantName: 'Demo',
    branchIds: ['b1'],
  });
});
afterEach(() => {
  disconnectRealtime();
  useAuthStore.getState().clear();
  jest.useRealTimers();
});

function mount(sent: number[]) {
  const queryClient = new QueryClient();
  const refresh = jest.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
  // Each flush takes the next number from the list as its sent count, and 0 once the list is
  // empty.
  const flushOutbox = jest.fn(async () => sent.shift() ?? 0);
  const getToken = jest.fn(async () => null);
  const deps: Partial<RealtimeDeps> = {
    getToken,
    flushOutbox,
    // Without a facade the heartbeat part of the hook returns early, which leaves the outbox timer
    // and the connection attempt as the only work.
    facade: () => null,
    flushQueue: async () => undefined,
    reportHeartbeat: async () => undefined,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useRealtime(deps), { wrapper });
  return { view, refresh, flushOutbox, getToken };
}

test('the outbox is flushed at once and every 15000 ms; a flush that sent refreshes the orders', async () => {
  const { refresh, flushOutbox, getToken } = mount([0, 2]);
  // Moves no time; it lets the promise chain of the immediate flush finish, so that its result has
  // been handled before the checks.
  await act(async () => undefined);
  expect(flushOutbox).toHaveBeenCalledTimes(1);
  expect(getToken).toHaveBeenCalledTimes(1);
  expect(refresh).not.toHaveBeenCalled();

  // Stopping at 14999 and then adding 1 pins the period exactly. The first flush returned 0 and
  // refreshed nothing; the second returns 2 and does.
  await act(async () => jest.advanceTimersByTime(14999));
  expect(flushOutbox).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(flushOutbox).toHaveBeenCalledTimes(2);
  expect(refresh).toHaveBeenCalledWith({ queryKey: ['orders'] });
});

test.each([
  ['going offline', () => useConnectivityStore.getState().setOnline(false)],
  ['signing out', () => useAuthStore.getState().clear()],
])('%s stops the timer', async (_case, change) => {
  const { flushOutbox } = mount([]);
  await act(async () => undefined);
  act(change);
  // Four full periods, so a timer left running would have raised the count from 1 to 5.
  await act(async () => jest.advanceTimersByTime(60000));
  expect(flushOutbox).toHaveBeenCalledTimes(1);
});

test('leaving the frame stops the timer', async () => {
  const { view, flushOutbox } = mount([]);
  await act(async () => undefined);
  // Unmounting runs the effect's cleanup, which clears the interval even though the user is still
  // signed in and online.
  view.unmount();
  await act(async () => jest.advanceTimersByTime(60000));
  expect(flushOutbox).toHaveBeenCalledTimes(1);
});

test('a token that cannot be read is only logged', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const queryClient = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  renderHook(
    () =>
      useRealtime({
        getToken: async () => {
          throw new Error('AuthFacade.getInstance called without deps before initialization');
        },
        flushOutbox: async () => 0,
        facade: () => null,
      }),
    { wrapper },
  );
  await act(async () => undefined);
  // The rejection ends in the hook's catch, which logs this fixed text without the error itself.
  expect(console.warn).toHaveBeenCalledWith('[realtime] connect failed');
});
