/*
 * Checks the registry of sign-out hooks and the listener for a change of person. Hooks are
 * registered under a name, run together by runSignOutHooks and removed by the function that
 * registering returned. Both the registry and the auth store outlive a single test, so each test
 * takes out what it put in.
 */
import { useAuthStore } from '../auth/useAuthStore';
import { onSignedInUserChange, registerSignOutHook, runSignOutHooks } from './signOutHooks';

const person = (userId: string) => ({
  userId,
  email: `${userId}@demo.ph`,
  role: 'CASHIER' as const,
  tenantId: 't',
  tenantName: 'T',
  branchIds: ['b'],
});

describe('sign-out hooks', () => {
  test('every hook runs once, a failing one does not stop the rest, a removed one no longer runs', async () => {
    const ran: string[] = [];
    // The warning is expected here, so it is captured for the check below and kept out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const offCart = registerSignOutHook('cart', () => void ran.push('cart'));
    const offBad = registerSignOutHook('drafts', () => Promise.reject(new Error('disk full')));
    const offCustomer = registerSignOutHook('customer', async () => void ran.push('customer'));
    await runSignOutHooks();
    expect(ran).toEqual(['cart', 'customer']);
    expect(warn).toHaveBeenCalledWith('[session] sign-out step "drafts" failed', 'disk full');

    offCart();
    offBad();
    await runSignOutHooks();
    // The list carries on from the first run: with two hooks removed, only "customer" is added.
    expect(ran).toEqual(['cart', 'customer', 'customer']);
    offCustomer();
    warn.mockRestore();
  });

  test('a second registration under one name replaces the first', async () => {
    const ran: string[] = [];
    registerSignOutHook('cart', () => void ran.push('old'));
    // The name is the key, so this takes the place of the first hook, and removing it leaves
    // nothing behind.
    const off = registerSignOutHook('cart', () => void ran.push('new'));
    await runSignOutHooks();
    expect(ran).toEqual(['new']);
    off();
  });

  test('a change of person is reported; the same person set again is not', () => {
    const seen: (string | null)[] = [];
    const off = onSignedInUserChange((user) => seen.push(user?.userId ?? null));
    useAuthStore.getState().setUser(person('a'));
    // person() builds a new object each time, so staying silent here means people are compared by
    // their id, not by object.
    useAuthStore.getState().setUser(person('a'));
    useAuthStore.getState().setUser(person('b'));
    useAuthStore.getState().clear();
    off();
    // Set after the listener was removed, so "c" must not show up in the list.
    useAuthStore.getState().setUser(person('c'));
    expect(seen).toEqual(['a', 'b', null]);
    useAuthStore.getState().clear();
  });
});
