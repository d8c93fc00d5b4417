/*
 * Renders the real tab layout, home tab and login screen inside an in-memory router, with stubs
 * for the other tabs, and checks which buttons a role gets, when the frame redirects to the login
 * and whether a screen survives a tab switch. The tests steer it through the shared session store:
 * a signed-in case sets the user before show() renders, and later changes run inside act. The
 * query client and the session store are emptied after each test. The last table needs no
 * rendering and checks the label size arithmetic alone.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { createQueryClient } from '@/core/startup/queryClient';

import { HomeTab } from './HomeTab';
import { LoginScreen } from './LoginScreen';
import { tabLabelSize, TabsLayout } from './TabsLayout';

/**
 * The signed-in person of these tests. Other roles are made by spreading it with a new role, so
 * the userId, which is part of the cached name's key, stays the same.
 */
const USER: SessionUser = {
  userId: 'u7',
  email: 'classic.cashier@demo.ph',
  role: 'CASHIER',
  tenantId: 't1',
  tenantName: 'Kanto Grill Classic',
  branchIds: ['b1'],
};

/**
 * Handed to HomeTab as its source of figures, so the home screen gets fixed zero totals without a
 * request.
 */
const fetchTodayStats = async () => ({
  stats: { grossSales: 0, transactionCount: 0, voidCount: 0 },
  fromCache: false,
  cachedAt: '2025-03-05T02:00:00.000Z',
});

/**
 * Makes a screen that shows only its label, so stub('manage') is recognised by the text "manage
 * screen".
 */
function stub(label: string) {
  const Stub = () => <Text>{label} screen</Text>;
  Stub.displayName = `Stub(${label})`;
  return Stub;
}

/**
 * Lives outside the component so that it outlasts an unmount. The test that reads it sets it to 0
 * first, because renders in other tests may have raised it.
 */
let syncMounts = 0;
function CountingSync() {
  // The empty dependency list runs this once per mount: a re-render leaves the count alone, while
  // a remount adds one.
  useEffect(() => {
    syncMounts += 1;
  }, []);
  return <Text>sync screen</Text>;
}

function Home() {
  return <HomeTab fetchTodayStats={fetchTodayStats} />;
}

/**
 * Reassigned by show(), and read by Providers when it renders, so the new client must be in place
 * before renderRouter is called.
 */
let client = createQueryClient();
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function show(url = '/') {
  client = createQueryClient();
  // The account's display name, as "/auth/me" gave it.
  client.setQueryData(['v2', 'me', USER.userId], 'Gina Tan');
  // The keys are route files without their extension. The (tabs) group is not part of the address,
  // so "/sync" opens '(tabs)/sync'.
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': Home,
      '(tabs)/clock': stub('clock'),
      '(tabs)/pos': stub('pos'),
      '(tabs)/history': stub('history'),
      '(tabs)/manage': stub('manage'),
      '(tabs)/sync': CountingSync,
      '(tabs)/settings': stub('settings'),
      'login/index': LoginScreen,
    },
    { initialUrl: url, wrapper: Providers },
  );
}

/**
 * The visible text of each tab button, in bar order. The text pieces inside one button are joined,
 * so any additional text there would change the name.
 */
const tabNames = () =>
  screen.getAllByRole('tab').map((tab) =>
    within(tab)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children))
      .join(''),
  );

afterEach(() => {
  client.clear();
  useAuthStore.getState().clear();
});

// toEqual compares order too, so Manage must stand between History and Sync, not merely be
// present.
test.each([
  ['CASHIER', ['Home', 'Clock-in', 'POS', 'History', 'Sync', 'Settings']],
  ['EMPLOYEE', ['Home', 'Clock-in', 'POS', 'History', 'Sync', 'Settings']],
  ['BRANCH_MANAGER', ['Home', 'Clock-in', 'POS', 'History', 'Manage', 'Sync', 'Settings']],
  ['FRANCHISEE', ['Home', 'Clock-in', 'POS', 'History', 'Manage', 'Sync', 'Settings']],
] as const)('a %s sees the buttons %j', (role, names) => {
  useAuthStore.getState().setUser({ ...USER, role });
  show();
  expect(tabNames()).toEqual(names);
});

test('a role change adds and removes the Manage button at once', () => {
  useAuthStore.getState().setUser(USER);
  show();
  expect(screen.queryByRole('tab', { name: 'Manage' })).toBeNull();
  // The store changes from outside React here; act applies the resulting render before the next
  // query looks at the bar.
  act(() => useAuthStore.getState().setUser({ ...USER, role: 'HQ_MANAGER' }));
  expect(screen.getByRole('tab', { name: 'Manage' })).toBeTruthy();
  act(() => useAuthStore.getState().setUser(USER));
  expect(screen.queryByRole('tab', { name: 'Manage' })).toBeNull();
});

test('a cashier reaches the Manage screen through the home tile, though the bar has no button', async () => {
  useAuthStore.getState().setUser(USER);
  const router = show();
  fireEvent.press(await screen.findByRole('button', { name: 'Branch tools' }));
  expect(router.getPathname()).toBe('/manage');
  expect(screen.getByText('manage screen')).toBeTruthy();
  // For a cashier the layout gives this tab a null href, which hides the button but keeps the
  // route registered, so navigation from the tile still works.
  expect(screen.queryByRole('tab', { name: 'Manage' })).toBeNull();
});

test('switching tabs keeps each screen; clearing the session store sends the frame to the login', () => {
  useAuthStore.getState().setUser(USER);
  syncMounts = 0;
  const router = show('/sync');
  expect(screen.getByText('sync screen')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  expect(router.getPathname()).toBe('/history');
  fireEvent.press(screen.getByRole('tab', { name: 'Sync' }));
  expect(router.getPathname()).toBe('/sync');
  // Opening at "/sync" takes the count from 0 to 1, and coming back from History must leave it
  // there. A layout that dropped the hidden screen would give 2.
  expect(syncMounts).toBe(1);
  act(() => useAuthStore.getState().clear());
  expect(router.getPathname()).toBe('/login');
  expect(screen.getByRole('heading', { name: 'Talvero PH' })).toBeTruthy();
});

test('opening the frame signed out shows the login screen', () => {
  const router = show('/');
  expect(router.getPathname()).toBe('/login');
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
});

test('a session the server ended lands on the login with the notice the v2 sign-in shows', () => {
  useAuthStore.getState().setUser(USER);
  const router = show('/history');
  act(() => useAuthStore.getState().markSessionEnded());
  expect(router.getPathname()).toBe('/login');
  expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
  // Ending the session removes the user, which triggers the redirect, and also leaves a flag set.
  expect(useAuthStore.getState()).toMatchObject({ user: null, sessionEnded: true });
});

test.each([
  ['six titles on a 390-wide phone', 12, 390, 6, 1],
  ['seven titles on a 390-wide phone', 10.5, 390, 7, 1],
  ['seven titles on a 360-wide phone', 9.5, 360, 7, 1],
  ['seven titles on a 360-wide phone with larger text', 7, 360, 7, 1.3],
  ['seven titles on a tablet', 12, 1280, 7, 1],
])('%s are drawn at %p points', (_case, size, width, tabs, scale) => {
  expect(tabLabelSize(width, tabs, scale)).toBe(size);
});
