/*
 * Checks merging, loading and saving of remembered accounts against an in-memory store, or a
 * hand-written one whose read or write rejects. The merge cases are pure list work on fixed
 * arrays. The save cases run load, merge and write in sequence, so the list read back at the end
 * also shows that the stored JSON passes the schema.
 */
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import type { SecureStore } from '@/core/platform/types';

import {
  KNOWN_ACCOUNTS_KEY,
  loadKnownAccounts,
  mergeAccount,
  rememberAccount,
  type KnownAccount,
} from './knownAccounts';

/**
 * The shared default time means position in the list, not `lastAt`, decides which account counts
 * as older.
 */
const account = (email: string, lastAt = '2027-01-01T00:00:00.000Z'): KnownAccount => ({
  email,
  role: 'CASHIER',
  lastAt,
});

describe('mergeAccount', () => {
  test('puts the new account first and drops an entry of the same e-mail in any letter case', () => {
    // The stored spelling differs from the new one in case only, so the comparison has to fold
    // case to find it.
    const list = [account('ana@demo.ph'), account('Ben@Demo.ph'), account('cy@demo.ph')];
    const merged = mergeAccount(list, account('ben@demo.ph', 'later'));
    expect(merged.map((a) => a.email)).toEqual(['ben@demo.ph', 'ana@demo.ph', 'cy@demo.ph']);
    // The caller's list keeps its three entries, because merging builds a new array instead of
    // moving items in place.
    expect(list).toHaveLength(3);
  });

  test('a seventh distinct account pushes the oldest out', () => {
    // Listed newest first, so "a" is the oldest. Putting "g" in front makes seven, and the cut at
    // six drops the last one.
    const six = ['f', 'e', 'd', 'c', 'b', 'a'].map((n) => account(`${n}@demo.ph`));
    const merged = mergeAccount(six, account('g@demo.ph'));
    expect(merged.map((a) => a.email[0])).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
  });
});

describe('loadKnownAccounts', () => {
  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"email":"a@demo.ph"}'],
  ])('%s loads as no accounts', async (_case, stored) => {
    // The undefined case leaves the key out of the store, so the load meets a missing value and
    // not an empty text.
    const store = createMemorySecureStore(stored === undefined ? {} : { [KNOWN_ACCOUNTS_KEY]: stored });
    await expect(loadKnownAccounts(store)).resolves.toEqual([]);
  });

  test('a store that fails loads as no accounts', async () => {
    const store: SecureStore = {
      getItemAsync: () => Promise.reject(new Error('keystore')),
      setItemAsync: () => Promise.resolve(),
      deleteItemAsync: () => Promise.resolve(),
    };
    await expect(loadKnownAccounts(store)).resolves.toEqual([]);
  });

  test('drops damaged entries and keeps the good ones in order', async () => {
    // The middle entry has a number for its e-mail and lacks the other two fields, so it fails the
    // schema alone and its neighbours stay.
    const store = createMemorySecureStore({
      [KNOWN_ACCOUNTS_KEY]: JSON.stringify([account('a@demo.ph'), { email: 3 }, account('b@demo.ph')]),
    });
    expect((await loadKnownAccounts(store)).map((a) => a.email)).toEqual(['a@demo.ph', 'b@demo.ph']);
  });
});

describe('rememberAccount', () => {
  test('stores the newest first with the time of the sign-in', async () => {
    const store = createMemorySecureStore();
    await rememberAccount('a@demo.ph', 'CASHIER', store, () => new Date('2027-01-01T01:00:00Z'));
    await rememberAccount('b@demo.ph', 'BRANCH_MANAGER', store, () => new Date('2027-01-01T02:00:00Z'));
    // Same person as the first sign-in, spelled with a capital: the old entry goes, the new one
    // leads with its own spelling and time, and two entries remain.
    await rememberAccount('A@demo.ph', 'CASHIER', store, () => new Date('2027-01-01T03:00:00Z'));
    expect(await loadKnownAccounts(store)).toEqual([
      { email: 'A@demo.ph', role: 'CASHIER', lastAt: '2027-01-01T03:00:00.000Z' },
      { email: 'b@demo.ph', role: 'BRANCH_MANAGER', lastAt: '2027-01-01T02:00:00.000Z' },
    ]);
  });

  test('a failing store writes a warning and returns normally', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The read answers null, which loads as an empty list, so the failure comes from the write,
    // after the merge.
    const store: SecureStore = {
      getItemAsync: () => Promise.resolve(null),
      setItemAsync: () => Promise.reject(new Error('full')),
      deleteItemAsync: () => Promise.resolve(),
    };
    await expect(rememberAccount('a@demo.ph', 'CASHIER', store)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[v2] could not remember account', expect.any(Error));
    warn.mockRestore();
  });
});
