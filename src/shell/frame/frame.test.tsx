/*
 * Checks the presentational parts of the frame and the outer layout's route guard. The tab bar and
 * the rail shell are rendered with plain props and pressed by role and label, as both leave the
 * selection to their parent. The layout runs against the real auth store, with the router, the
 * realtime link and the idle watch replaced. A test there sets the path and the sign-in state
 * before rendering, because the guard's effect acts on them at mount.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { createQueryClient } from '@/core/startup/queryClient';

import { PhoneTabBar } from './PhoneTabBar';
import { TabletShell, type TabletPane } from './TabletShell';
import { V2Layout } from './V2Layout';

const mockReplace = jest.fn();
/**
 * Read on every call of the mocked path hook, so a test picks its route by assigning this before
 * it renders.
 */
let mockPath = '/v2/home';
jest.mock('expo-router', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useRouter: () => ({ replace: mockReplace }),
    usePathname: () => mockPath,
    Stack: () => <View testID="stack" />,
  };
});
jest.mock('@/core/realtime', () => ({ useRealtime: () => undefined }));
// The watch becomes a visible text, so a test can tell whether the layout mounted it without
// running any timers.
jest.mock('./AutoLock', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AutoLock: () => <T>auto-lock watch</T> };
});

describe('PhoneTabBar', () => {
  test('marks the active tab and speaks and shows the badges', () => {
    const onSelect = jest.fn();
    // The three counts cover the three badge forms: 7 is shown as it is, 100 is capped to "99+" on
    // screen but spoken in full, and 0 is hidden.
    render(<PhoneTabBar active="orders" onSelect={onSelect} badges={{ orders: 7, more: 100, stock: 0 }} />);
    expect(screen.getByRole('tab', { name: 'Orders, 7 new' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    // A count of 0 shows no badge and is spoken as the label alone.
    expect(screen.getByRole('tab', { name: 'Stock' })).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'More, 100 new' }));
    expect(onSelect).toHaveBeenCalledWith('more');
  });
});

describe('TabletShell', () => {
  const panes: TabletPane[] = [
    { id: 'orders', label: 'Orders', icon: 'receipt', render: () => <Text>orders pane</Text> },
    { id: 'stock', label: 'Stock', icon: 'cube', render: () => <Text>stock pane</Text> },
  ];

  test('an unknown active id shows and highlights the first pane', () => {
    // The callback does nothing because the fallback is worked out during the render; the shell
    // does not report the corrected id to its parent.
    render(<TabletShell panes={panes} active="nope" onSelect={() => undefined} />);
    expect(screen.getByText('orders pane')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
  });

  test('a rail tap selects the pane', () => {
    const onSelect = jest.fn();
    render(<TabletShell panes={panes} active="stock" onSelect={onSelect} />);
    expect(screen.getByText('stock pane')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    // The stock pane is still the active one after this press, since the test passes no new id.
    expect(onSelect).toHaveBeenCalledWith('orders');
  });
});

describe('V2Layout', () => {
  const USER = {
    userId: 'u1',
    email: 'cashier@demo.ph',
    role: 'CASHIER' as const,
    tenantId: 't1',
    tenantName: 'Demo',
    branchIds: ['b1'],
  };
  const client = createQueryClient();
  const show = () =>
    render(
      <QueryClientProvider client={client}>
        <V2Layout />
      </QueryClientProvider>,
    );

  beforeEach(() => {
    mockReplace.mockClear();
    // The auth store outlives a single test, so a user signed in by one test would otherwise still
    // be there for the next.
    useAuthStore.getState().clear();
  });

  // A signed-out device is sent away from ordinary routes but may stay on the lock and sign-in
  // screens. Replacing the route on sign-in itself would point at the screen already shown.
  test.each([
    ['/v2/home', ['/v2/sign-in']],
    ['/v2/open/settings', ['/v2/sign-in']],
    ['/v2/lock', []],
    ['/v2/sign-in', []],
  ])('signed out on %s the frame replaces the route with %j', (path, calls) => {
    mockPath = path;
    show();
    // Comparing the whole list of targets also proves that the route is replaced exactly once, or
    // not at all where the list is empty.
    expect(mockReplace.mock.calls.map(([href]) => href)).toEqual(calls);
  });

  test('signing out while on a tab sends the user to sign-in; the auto-lock watch goes with the session', () => {
    // The Sell tab is the one phone route on which the watch is mounted, so its marker is there to
    // disappear.
    mockPath = '/v2/sell';
    useAuthStore.getState().setUser(USER);
    show();
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByText('auto-lock watch')).toBeTruthy();
    // Clearing the user changes both outcomes at once: the guard's effect replaces the route, and
    // the mount rule turns false and removes the watch.
    act(() => useAuthStore.getState().clear());
    expect(mockReplace).toHaveBeenCalledWith('/v2/sign-in');
    expect(screen.queryByText('auto-lock watch')).toBeNull();
  });

  test('a phone on the Home tab runs no auto-lock watch', () => {
    // The result depends on the phone layout as well as the path: in tablet mode the same route
    // would mount the watch.
    mockPath = '/v2/home';
    useAuthStore.getState().setUser(USER);
    show();
    expect(screen.queryByText('auto-lock watch')).toBeNull();
  });
});
