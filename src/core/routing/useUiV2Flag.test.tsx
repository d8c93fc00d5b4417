/*
 * Checks when useUiV2Flag calls its answer ready, and which flag it then gives. The quick copy and
 * the settings read are mocks that each test steers, while the auth store and the query client are
 * real. Fake timers stand at the centre: settle moves the clock inside act, so effects and promise
 * callbacks have run before the next expectation.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../auth/useAuthStore';
import { createQueryClient } from '../startup/queryClient';
import { cachedUiV2Flag, fetchTenantSettings } from './tenantSettings';
import { useUiV2Flag } from './useUiV2Flag';

jest.mock('./tenantSettings', () => ({
  adoptSettingsCopyWhenIdle: jest.fn(),
  cachedUiV2Flag: jest.fn(),
  fetchTenantSettings: jest.fn(),
}));

const cached = jest.mocked(cachedUiV2Flag);
const live = jest.mocked(fetchTenantSettings);
const USER = {
  userId: 'u1',
  email: 'cashier@demo.ph',
  role: 'CASHIER' as const,
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};

function render() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useUiV2Flag(), { wrapper });
}

const settle = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Clears recorded calls, which the signed-out test's check for no server call relies on, but
  // keeps mock implementations; hence live is set again below and each test sets cached.
  jest.clearAllMocks();
  jest.useFakeTimers();
  useAuthStore.getState().setUser(USER);
  // The server never answers: only the wait decides.
  live.mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  useAuthStore.getState().clear();
});

test('signed in with nothing cached, an unanswered settings read gives classic after 8000 ms', async () => {
  cached.mockResolvedValue(null);
  const { result } = render();
  await settle(7999);
  expect(result.current.ready).toBe(false);
  await settle(1);
  expect(result.current).toEqual({ enabled: false, ready: true });
});

// The timer starts at 8000 ms while the cache read is open. The answer at 500 ms changes waitMs to
// 3000, which restarts the effect's timer, so readiness comes at 500 + 3000 = 3500 ms after the
// render.
test('a cached flag shortens the wait to 3000 ms from the moment it was read', async () => {
  let answer!: (flag: boolean) => void;
  cached.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = render();
  await settle(500);
  await act(async () => answer(true));
  await settle(2999);
  expect(result.current.ready).toBe(false);
  await settle(1);
  expect(result.current).toEqual({ enabled: true, ready: true });
});

// Live true and cached false disagree on purpose, to show that the live value wins.
test('the live flag decides at once when it comes', async () => {
  cached.mockResolvedValue(false);
  live.mockResolvedValue({ uiV2: true });
  const { result } = render();
  await settle(0);
  expect(result.current).toEqual({ enabled: true, ready: true });
});

test('signed out, nothing cached: v2 as soon as the cache read ends, with no server call', async () => {
  useAuthStore.getState().clear();
  cached.mockResolvedValue(null);
  const { result } = render();
  await settle(0);
  expect(result.current).toEqual({ enabled: true, ready: true });
  expect(live).not.toHaveBeenCalled();
});
