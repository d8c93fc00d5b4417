/*
 * Runs lockCounter against the auth and staff-name stores, with a fake router and an injected
 * session end that write to one call log. An end that resolves and one that rejects must leave the
 * same signed-out state.
 */
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useStaffName } from '@/core/session';

import { lockCounter } from './lockCounter';

const USER = {
  userId: 'u1',
  email: 'cashier@demo.ph',
  role: 'CASHIER' as const,
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};

test.each([
  ['the session ends', () => Promise.resolve()],
  ['ending the session fails', () => Promise.reject(new Error('secure store'))],
])('when %s the device still ends on the lock screen, signed out, with no staff name', async (_c, end) => {
  // The rejecting case makes lockCounter warn; the spy keeps that expected warning out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useAuthStore.getState().setUser(USER);
  useStaffName.getState().set('Ada');
  const calls: string[] = [];
  const router = { replace: (href: string) => calls.push(`replace ${href}`) };
  await expect(
    lockCounter(router, () => {
      // The lock route comes before the session ends, so the frame's guard never sends this to sign-in.
      calls.push(`end, signed in: ${useAuthStore.getState().isAuthenticated}`);
      return end();
    }),
  ).resolves.toBeUndefined();
  // Both steps share one log, so this also pins their order.
  expect(calls).toEqual(['replace /v2/lock', 'end, signed in: true']);
  expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  expect(useStaffName.getState().name).toBeNull();
});
