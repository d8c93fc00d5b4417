/*
 * Renders the sub-screen route with a fake router, window and feature screens, and checks whether
 * a redirect, a locked panel, a hosted screen or a tab bar comes out. `show` sets the route id and
 * the signed-in role before it renders. Some stub screens add their name to a shared list when
 * drawn, which is how a test can tell that a locked screen was never mounted. The last two tests
 * go to the host module directly, without the route.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { SUB_SCREENS } from '@/core/routing/routeTables';
import { createQueryClient } from '@/core/startup/queryClient';

import { hasLegacyScreen, LegacyScreenHost } from './LegacyScreenHost';
import { V2SubScreenRoute } from './V2SubScreenRoute';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". They are read inside functions, at render time, when they already
 * have their values.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn() };
let mockParams: Record<string, string> = {};
let mockWindow = { width: 400, height: 800 };
jest.mock('expo-router', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    Redirect: ({ href }: { href: string }) => <T>redirect {href}</T>,
  };
});
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Spreads the current size on each call, so a test can switch between phone and tablet by
  // assigning `mockWindow` before it renders.
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));
// The hosted manager-only screens record whether they were ever drawn.
const mockMounted: string[] = [];
jest.mock('@/backoffice', () => {
  const { Text: T } = jest.requireActual('react-native');
  const screenOf = (name: string) => {
    const Screen = () => {
      // Runs on each render, so a name may appear more than once; the list is only fit for
      // checking that it is empty.
      mockMounted.push(name);
      return <T>{name} screen</T>;
    };
    Screen.displayName = name;
    return Screen;
  };
  return { ExpensesScreen: screenOf('expenses'), IncidentsScreen: screenOf('incidents') };
});
// The staff-time screens read the server and animate their placeholders; the host only places them.
jest.mock('@/people', () => {
  const { Text: T } = jest.requireActual('react-native');
  const stub = (name: string) => {
    const Screen = () => <T>{name} screen</T>;
    Screen.displayName = name;
    return Screen;
  };
  // The rest of the module stays real here, while the mocks of `@/backoffice` and `@/orders` hold
  // nothing but the screens they name.
  return {
    ...jest.requireActual('@/people'),
    ApprovalsScreen: stub('approvals'),
    ClockScreen: stub('clock'),
    LeaveScreen: stub('leave'),
    NotificationsScreen: stub('notifications'),
    OvertimeScreen: stub('overtime'),
    TimesheetScreen: stub('timesheet'),
  };
});
jest.mock('@/orders', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    SettingsScreen: () => <T>settings screen</T>,
    // Prints the branch it is given, so a test can see that the session's branch arrives as the
    // prop.
    ZReadingSection: ({ branchId }: { branchId: string }) => {
      mockMounted.push('zreading');
      return <T>z-reading of {branchId}</T>;
    },
  };
});

const user = (role: 'CASHIER' | 'BRANCH_MANAGER') => ({
  userId: 'u1',
  email: 'someone@demo.ph',
  role,
  tenantId: 't1',
  tenantName: 'Demo',
  branchIds: ['b-makati'],
});

let client = createQueryClient();
// Reads `client` when it runs, so it clears the one that the latest `show` created.
afterEach(() => client.clear());

/**
 * The user is in the store before the first render, so the role check never sees an earlier test's
 * role. A new query client keeps cached answers from crossing tests.
 */
function show(id: string | undefined, role: 'CASHIER' | 'BRANCH_MANAGER' = 'CASHIER') {
  mockParams = id === undefined ? {} : { id };
  useAuthStore.getState().setUser(user(role));
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <V2SubScreenRoute />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  mockMounted.length = 0;
  // A reset also drops return values: `canGoBack` gives undefined until a test sets it, which the
  // route treats as no history.
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  mockWindow = { width: 400, height: 800 };
});

// "toString" exists on every plain object through its prototype, so it guards against an id check
// that looks at inherited keys.
test.each([['bogus'], ['toString'], [undefined]])('the id %s goes back to the More tab', (id) => {
  show(id);
  expect(screen.getByText('redirect /v2/more')).toBeTruthy();
});

test.each(['expenses', 'zreading'])(
  'a cashier opening %s sees "Managers only"; the screen is never drawn',
  (id) => {
    show(id);
    expect(screen.getByText('Managers only')).toBeTruthy();
    expect(screen.getByText('Ask your manager to open this screen.')).toBeTruthy();
    // The panel alone would not prove this: the screen could have been mounted and sent its
    // requests before being covered.
    expect(mockMounted).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/v2/home');
  },
);

test('a branch manager sees the manager-only screens; the Z-reading reads the session branch', () => {
  show('zreading', 'BRANCH_MANAGER');
  expect(screen.getByText('z-reading of b-makati')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Z-reading' })).toBeTruthy();
});

test('on a phone the owning tab is marked, and back without history goes to that tab', () => {
  // "receive" belongs to the stock tab, the one tab with its own target when there is no history.
  mockRouter.canGoBack.mockReturnValue(false);
  show('receive');
  expect(screen.getByRole('tab', { name: 'Stock' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/v2/stock');
});

// The marked tab and the back target differ here: the tab bar follows the entry's tab, but back
// knows only Stock and More.
test('notifications belong to Home but go back to More without history; with history back goes back', () => {
  mockRouter.canGoBack.mockReturnValue(false);
  show('notifications');
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/v2/more');
  // No new render is needed, because the back handler asks for the history at the moment of the
  // press.
  mockRouter.canGoBack.mockReturnValue(true);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('on a landscape tablet no tab bar is shown', () => {
  mockWindow = { width: 1280, height: 800 };
  show('receive');
  expect(screen.queryByRole('tab')).toBeNull();
});

test('a host without a screen for the id shows the coming-soon panel', () => {
  const onHome = jest.fn();
  // "nope" fails the id check, so no hosted screen is looked up and the panel is drawn even though
  // `locked` is false.
  render(<LegacyScreenHost id="nope" locked={false} onHome={onHome} />);
  expect(screen.getByText('Coming with the next update')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(onHome).toHaveBeenCalled();
});

test('every sub-screen id has a hosted screen, and nothing else does', () => {
  expect(Object.keys(SUB_SCREENS).filter((id) => !hasLegacyScreen(id))).toEqual([]);
  // The fixed count makes an added or removed id show up here, which the filter above would let
  // through if its screen changed along with it.
  expect(Object.keys(SUB_SCREENS)).toHaveLength(16);
  expect(['home', 'toString', ''].some(hasLegacyScreen)).toBe(false);
});
