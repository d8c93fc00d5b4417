// The frame and a session that the server ended on its own.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { AuthFacade } from '@/core/auth/AuthFacade';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { signOut, useStaffName } from '@/core/session';
import { createQueryClient } from '@/core/startup/queryClient';

import { V2Layout } from './V2Layout';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". This one is read when the hook runs, after it has been assigned.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useRouter: () => ({ replace: mockReplace }),
    usePathname: () => '/v2/orders',
    Stack: () => <View testID="stack" />,
  };
});
jest.mock('@/core/realtime', () => ({ useRealtime: () => undefined }));
// Only the sign-out is replaced. The staff name store stays real, so the test and the frame work
// on the same store.
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  signOut: jest.fn(),
}));

const USER = {
  userId: 'u1',
  email: 'cashier@demo.ph',
  role: 'CASHIER' as const,
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};

function show() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <V2Layout />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  mockReplace.mockClear();
  useAuthStore.getState().setUser(USER);
  useStaffName.getState().set('Joy Mendoza');
});

test('a session the server ended takes the person to sign-in without a sign-out', () => {
  // Watching the accessor catches any use of the auth facade, whichever method would be called on
  // it.
  const logout = jest.spyOn(AuthFacade, 'getInstance');
  show();
  expect(mockReplace).not.toHaveBeenCalled();

  // The mark leaves the user signed in for a moment. The frame's first effect then clears the
  // staff name and the user, and the resulting signed-out state makes its second effect replace
  // the route.
  act(() => useAuthStore.getState().markSessionEnded());

  expect(mockReplace).toHaveBeenCalledWith('/v2/sign-in');
  // The ended flag stays true after the clearing. The frame acts on it only together with a
  // signed-in user, so it does not clear again.
  expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, sessionEnded: true });
  expect(useStaffName.getState().name).toBeNull();
  // The server has ended it already: no server sign-out, no clearing of the device's copies.
  expect(signOut).not.toHaveBeenCalled();
  expect(logout).not.toHaveBeenCalled();
  logout.mockRestore();
});

test('while the session holds, the frame leaves it alone', () => {
  show();
  // A new user object changes neither the signed-in state nor the route kind, the two values the
  // guard depends on, so it does not run again.
  act(() => useAuthStore.getState().setUser({ ...USER, tenantName: 'Demo renamed' }));
  expect(mockReplace).not.toHaveBeenCalled();
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
});
