/*
 * Drives the sign-out with injected deps to check its single flight, which is shared by all calls
 * in the module, and the text shown for each kind of failure.
 */
import { handleSignOut } from './handleSignOut';

test('a second sign-out started while one runs is ignored', async () => {
  // Receives the promise's `resolve`, so the first sign-out stays open until the test ends it.
  let finish = () => undefined as void;
  const signOut = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const deps = { signOut, showAlert: jest.fn() };
  const router = { replace: jest.fn() };

  const first = handleSignOut(router, deps);
  await handleSignOut(router, deps);
  expect(signOut).toHaveBeenCalledTimes(1);
  finish();
  await first;
  expect(router.replace.mock.calls).toEqual([['/login']]);

  // Once it ended, the next one runs.
  signOut.mockResolvedValueOnce(undefined);
  // Needs the resolved value queued above; the default mock would leave this call waiting forever.
  await handleSignOut(router, deps);
  expect(signOut).toHaveBeenCalledTimes(2);
});

test.each([
  [new Error('disk I/O error'), 'disk I/O error'],
  ['locked', 'locked'],
  [new Error(''), 'Unknown error'],
])('a failure %p is told as "%s" and opens no login', async (failure, message) => {
  const deps = { signOut: jest.fn().mockRejectedValue(failure), showAlert: jest.fn() };
  const router = { replace: jest.fn() };
  await handleSignOut(router, deps);
  expect(deps.showAlert).toHaveBeenCalledWith('Could not sign out', message);
  expect(router.replace).not.toHaveBeenCalled();
});
