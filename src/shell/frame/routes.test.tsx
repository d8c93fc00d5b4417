/*
 * Renders the phone layout and the tablet route at set window sizes and checks whether each one
 * stays or redirects. The window hook, expo-router, the till and the orders pane are mocked to
 * print plain text, so a test reads the outcome from the screen. Each case sets the window first
 * and then calls show(), which renders with a fresh query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/core/startup/queryClient';

import { V2PhoneLayout } from './V2PhoneLayout';
import { V2TabletRoute } from './V2TabletRoute';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use an outer variable only
 * when its name starts with "mock". The mocked hook reads it on each call, so a test must assign
 * it before rendering.
 */
let mockWindow = { width: 1280, height: 800 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));
jest.mock('expo-router', () => {
  // Loaded inside the factory because the lifted mock cannot use the file's imports.
  const { Text } = jest.requireActual('react-native');
  const Tabs = () => <Text>phone tabs</Text>;
  Tabs.displayName = 'Tabs';
  const TabScreen = () => null;
  TabScreen.displayName = 'TabScreen';
  Tabs.Screen = TabScreen;
  return {
    Redirect: ({ href }: { href: string }) => <Text>redirect {href}</Text>,
    Tabs,
    useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  };
});
jest.mock('@/till', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    PosSellScreen: ({ onPane }: { onPane: (pane: string) => void }) => (
      <Pressable role="button" aria-label="till orders" onPress={() => onPane('orders')}>
        <Text>the till</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/orders', () => {
  const { Text } = jest.requireActual('react-native');
  return { OrdersScreen: () => <Text>orders pane</Text> };
});

let client = createQueryClient();
afterEach(() => client.clear());

function show(node: React.ReactNode) {
  client.clear();
  client = createQueryClient();
  render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);
}

// The square 768 × 768 window is the edge case: it still gets the phone tabs.
test.each([
  [{ width: 1280, height: 800 }, 'redirect /v2/tablet'],
  [{ width: 768, height: 768 }, 'phone tabs'],
])('the phone tabs in a %j window show %s', (window, shown) => {
  mockWindow = window;
  show(<V2PhoneLayout />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the tablet route in a phone window goes to the phone home', () => {
  mockWindow = { width: 412, height: 860 };
  show(<V2TabletRoute />);
  expect(screen.getByText('redirect /v2/home')).toBeTruthy();
});

test('a tablet opens on the full-window till; leaving it shows the rail, and Sell brings the till back', () => {
  mockWindow = { width: 1280, height: 800 };
  show(<V2TabletRoute />);
  expect(screen.getByText('the till')).toBeTruthy();
  // No tab role on screen means the rail is hidden while the till has the whole window.
  expect(screen.queryByRole('tab')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'till orders' }));
  expect(screen.getByText('orders pane')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
  expect(screen.getByText('the till')).toBeTruthy();
});
