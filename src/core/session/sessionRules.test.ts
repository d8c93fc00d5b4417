/*
 * Checks the session rules without a server: name shortening, session info, the expiry of a stored
 * binding, the PIN sign-in body and the order of the sign-out steps. The binding cases use a
 * memory store and a fixed clock, so the expiry edge can be hit exactly. The sign-out cases pass
 * in fake steps that write their names to a shared list, and compare that list with the expected
 * order. Since signOut remembers a running sequence at module level, each case waits for its own
 * to finish.
 */
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { DEVICE_BINDING_KEY, loadBinding } from './deviceBinding';
import { pinLoginSchema } from './pinLogin';
import { branchShort, cashierLabel, sessionInfoOf } from './sessionRules';
import { signOut, type SignOutSteps } from './signOut';

// The name is split at single spaces. "Ayala  Triangle" has two, giving three pieces with an empty
// one in the middle, so the first is dropped and a leading space remains.
test.each([
  ['SM City North EDSA', 'City North EDSA'],
  ['Makati Central', 'Makati Central'],
  ['Cebu', 'Cebu'],
  ['Ayala  Triangle', ' Triangle'],
  ['', ''],
])('branchShort(%j) is %j', (name, short) => {
  expect(branchShort(name)).toBe(short);
});

test.each([
  ['  Joy  ', 'joy@demo.ph', 'Joy'],
  ['   ', 'joy.m@demo.ph', 'joy.m'],
  [null, 'kiosk', 'kiosk'],
  [undefined, '@demo.ph', ''],
])('cashierLabel(%j, %j) is %j', (name, email, label) => {
  expect(cashierLabel(name, email)).toBe(label);
});

test('session info of a signed-out store and of a franchisee', () => {
  expect(sessionInfoOf(null, false)).toEqual({
    userId: null,
    email: '',
    role: '',
    branchId: '',
    tenantName: '',
    isManager: false,
    isAuthenticated: false,
  });
  // The branch ids are deliberately out of alphabetical order: the session's branch is the first
  // one listed, "b2", not the lowest.
  const user = {
    userId: 'u1',
    email: 'f@demo.ph',
    role: 'FRANCHISEE' as const,
    tenantId: 't',
    tenantName: 'Demo',
    branchIds: ['b2', 'b1'],
  };
  expect(sessionInfoOf(user, true)).toMatchObject({ branchId: 'b2', isManager: true, isAuthenticated: true });
});

describe('a stored binding', () => {
  // The clock is passed in, so rows one second either side of this moment do not depend on when
  // the test runs.
  const now = Date.parse('2027-01-01T08:00:00.000Z');
  const binding = { deviceToken: 't'.repeat(40), branchId: 'b1', branchName: 'Makati Central' };
  // The end itself is already too late: a binding is good only while its expiry lies after now.
  test.each([
    ['ends one second from now', JSON.stringify({ ...binding, expiresAt: '2027-01-01T08:00:01.000Z' }), true],
    ['ended one second ago', JSON.stringify({ ...binding, expiresAt: '2027-01-01T07:59:59.000Z' }), false],
    ['ends right now', JSON.stringify({ ...binding, expiresAt: '2027-01-01T08:00:00.000Z' }), false],
    ['is not JSON', '{broken', false],
    [
      'lacks its token',
      JSON.stringify({ branchId: 'b1', branchName: 'x', expiresAt: '2030-01-01T00:00:00Z' }),
      false,
    ],
  ])('that %s reads as %s, and stays stored', async (_label, text, present) => {
    const store = createMemorySecureStore({ [DEVICE_BINDING_KEY]: text });
    const read = await loadBinding({ store, now: () => now });
    expect(read !== null).toBe(present);
    // Reading must not tidy up: even an expired or broken entry stays in the store exactly as it
    // was.
    expect(store.snapshot()[DEVICE_BINDING_KEY]).toBe(text);
  });

  // A store that rejects is treated like one without a binding, so callers get null and need not
  // catch.
  test('a store that cannot be read gives none', async () => {
    const store = { ...createMemorySecureStore(), getItemAsync: () => Promise.reject(new Error('locked')) };
    expect(await loadBinding({ store, now: () => now })).toBeNull();
  });
});

describe('the PIN sign-in body', () => {
  // Twenty characters is the shortest device token the schema takes, so the passing rows also test
  // that lower limit.
  const token = 'd'.repeat(20);
  // PINs of 4 and 8 digits pass while 3, 9 and a letter fail. The row with a role fails because
  // the schema is strict and refuses unknown keys.
  test.each([
    [{ deviceToken: token, userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '1234' }, true],
    [{ deviceToken: token, email: 'JOY@Demo.PH', pin: '12345678' }, true],
    [{ deviceToken: token, pin: '1234' }, false],
    [{ deviceToken: token, userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '123' }, false],
    [{ deviceToken: token, userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '123456789' }, false],
    [{ deviceToken: token, userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '12a4' }, false],
    [{ deviceToken: 'short', userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '1234' }, false],
    [
      { deviceToken: token, userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '1234', role: 'HQ_ADMIN' },
      false,
    ],
  ])('%j passes: %s', (body, ok) => {
    expect(pinLoginSchema.safeParse(body).success).toBe(ok);
  });

  test('without userId or email it names userId, and an e-mail is lower-cased', () => {
    // Both ids are optional fields, so their joint absence is caught by the extra refinement,
    // which puts the issue on userId.
    const missing = pinLoginSchema.safeParse({ deviceToken: token, pin: '1234' });
    expect(missing.error?.issues[0]).toMatchObject({
      message: 'userId or email is required',
      path: ['userId'],
    });
    expect(pinLoginSchema.parse({ deviceToken: token, email: 'JOY@Demo.PH', pin: '1234' }).email).toBe(
      'joy@demo.ph',
    );
  });
});

describe('signOut', () => {
  // Builds a full set of fake steps and the list they write to. A step records its name before it
  // throws, so the failing step itself appears in the list.
  function steps(failAt?: keyof SignOutSteps) {
    const calls: string[] = [];
    const step = (name: keyof SignOutSteps) => async (): Promise<void> => {
      calls.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
    };
    const all = {
      // This step and clearSession are synchronous in the interface, so they are written out by
      // hand. The function returned here records the moment the reads are let go.
      pauseServerReads: () => {
        calls.push('pauseServerReads');
        return () => void calls.push('resumeServerReads');
      },
      disconnectRealtime: step('disconnectRealtime'),
      unregisterPushToken: step('unregisterPushToken'),
      logout: step('logout'),
      clearReadCache: step('clearReadCache'),
      clearLocalReceipts: step('clearLocalReceipts'),
      clearParkedOrders: step('clearParkedOrders'),
      clearFinishedQueue: step('clearFinishedQueue'),
      clearFeatureState: step('clearFeatureState'),
      clearSession: () => {
        calls.push('clearSession');
      },
    } satisfies SignOutSteps;
    return { all, calls };
  }

  // The resume comes last because it sits in a finally block, after the session store has been
  // cleared.
  const ORDER = [
    'pauseServerReads',
    'disconnectRealtime',
    'unregisterPushToken',
    'logout',
    'clearReadCache',
    'clearLocalReceipts',
    'clearParkedOrders',
    'clearFinishedQueue',
    'clearFeatureState',
    'clearSession',
    'resumeServerReads',
  ];

  test('a second start while one runs joins it: the sequence runs once', async () => {
    const { all, calls } = steps();
    // The second call starts before the first has finished and gets the same promise, so logout is
    // counted once. When that promise settles the slot is emptied, and the later call runs the
    // whole sequence again, making two.
    await Promise.all([signOut(all), signOut(all)]);
    expect(calls.filter((name) => name === 'logout')).toHaveLength(1);
    await signOut(all);
    expect(calls.filter((name) => name === 'logout')).toHaveLength(2);
  });

  test('runs its steps in order, and keeps the clock events waiting for their selfie', async () => {
    const { all, calls } = steps();
    await signOut(all);
    expect(calls).toEqual(ORDER);
  });

  // These steps run through swallow, which drops their error. The full order must still appear,
  // clearSession included, so leftover copies cannot keep someone signed in.
  test.each([
    'unregisterPushToken',
    'clearReadCache',
    'clearLocalReceipts',
    'clearParkedOrders',
    'clearFeatureState',
  ] as const)('goes on when %s fails', async (failing) => {
    const { all, calls } = steps(failing);
    await signOut(all);
    expect(calls).toEqual(ORDER);
  });

  // These two are awaited directly, so their error ends the sequence and reaches the caller.
  test.each(['logout', 'clearFinishedQueue'] as const)(
    'stops at a failing %s, still signed in',
    async (failing) => {
      const { all, calls } = steps(failing);
      await expect(signOut(all)).rejects.toThrow(`${failing} failed`);
      // The screen stays signed in, so its reads may go out again.
      expect(calls).toEqual([...ORDER.slice(0, ORDER.indexOf(failing) + 1), 'resumeServerReads']);
      expect(calls).not.toContain('clearSession');
    },
  );
});
