/*
 * Renders the real More screen with a signed-in cashier and checks what it shows and where its
 * buttons lead. The router, the secure store, signOut and the pending count are replaced, while
 * the tiles, the copy and the toast store stay real. Because the stores and the mock router
 * outlive a single test, they are set again before each one, and show() gives each render its own
 * query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { signOut, useStaffName } from '@/core/session';
import { createQueryClient } from '@/core/startup/queryClient';
import { useToastStore } from '@/kit';

import { MoreScreen } from './MoreScreen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock". The object is read later, when useRouter is
 * called, so it exists by then.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual('@/core/platform/memorySecureStore');
  return { platformSecureStore: createMemorySecureStore() };
});
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  signOut: jest.fn(),
}));
// Only the pending count is fixed at 4; the tile components come from the real module, so labels
// and badges are rendered as in the app.
jest.mock('../home', () => ({
  ...jest.requireActual('../home'),
  usePendingSync: () => 4,
}));

const CASHIER = {
  userId: 'u7',
  email: 'cashier@demo.ph',
  role: 'CASHIER' as const,
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b1'],
};

let client = createQueryClient();
afterEach(() => client.clear());

function show() {
  client = createQueryClient();
  // The account's display name as "/auth/me" gave it.
  client.setQueryData(['v2', 'me', 'u7'], null);
  render(
    <QueryClientProvider client={client}>
      <MoreScreen />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  useAuthStore.getState().setUser(CASHIER);
  useStaffName.getState().set('Joy Mendoza');
  useToastStore.setState({ items: [] });
});

test('a cashier sees the manager-only tiles locked, opens them anyway, and sees the queue count on Sync', () => {
  show();
  // One for each manager-only tile, the same four ids that the tile tests list: expenses,
  // approvals, zreading and menu.
  expect(screen.getAllByText('Manager only')).toHaveLength(4);
  expect(screen.getByText('4 waiting')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Approvals, Manager only/ }));
  expect(mockRouter.push).toHaveBeenCalledWith('/v2/open/approvals');
  fireEvent.press(screen.getByRole('button', { name: 'Joy Mendoza, settings' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/v2/open/settings');
  // The exact text holds only if the branch short name is empty, since profileSubLine would
  // otherwise append " · " and the branch.
  expect(screen.getByText('Cashier')).toBeTruthy();
});

test('sign-out lands on sign-in; a failed one shows the toast and stays', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(signOut).mockResolvedValueOnce(undefined);
  show();
  // The handler starts an async function without returning it, so the async act is what lets
  // signOut settle and the navigation happen before the check.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(mockRouter.replace).toHaveBeenCalledWith('/v2/sign-in');

  // Forgets the successful sign-out's navigation, which would otherwise make the check on the
  // failed one fail.
  mockRouter.replace.mockReset();
  jest.mocked(signOut).mockRejectedValueOnce(new Error('database'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`)).toEqual([
    'error: Could not sign out. Try again.',
  ]);
  expect(warn).toHaveBeenCalledWith('[v2] sign-out failed', expect.any(Error));
  warn.mockRestore();
});
