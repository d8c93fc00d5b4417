/** The notification list: rows in order, where a tap leads, and "Mark all read". */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { platformSecureStore } from '@/core';
import { useToastStore } from '@/kit';
import type { AttentionItem } from '@/shell';

import { useNotifSeen } from './notificationRules';
import { NotificationsScreen } from './NotificationsScreen';
import * as client from './peopleClient';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
/**
 * One item for each kind of route: orders open a screen with a filter, while sync goes through the
 * general sub-screen address. The "mock" prefix lets the hoisted factory below refer to the list.
 */
const mockAttention: AttentionItem[] = [
  {
    id: 'orders',
    icon: 'notifications-outline',
    tone: 'orange',
    title: '2 new orders',
    text: 'Waiting',
    target: 'orders:PENDING',
  },
  {
    id: 'sync',
    icon: 'cloud-done-outline',
    tone: 'green',
    title: 'All synced',
    text: 'Nothing waiting',
    target: 'sync',
  },
];
// The whole module is replaced by these two hooks, so anything else imported from it at run time
// would be undefined here.
jest.mock('@/shell', () => ({
  useAttention: () => mockAttention,
  useTodayOrders: () => ({ orders: [], isLoading: false }),
}));
// Leave requests are read through this client; the empty answer set before each test leaves only
// the two attention items in the list.
jest.mock('./peopleClient', () => ({ ...jest.requireActual('./peopleClient'), fetchMyLeaves: jest.fn() }));
const mocked = client as jest.Mocked<typeof client>;

let queryClient: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The store lives as long as the module, so what one test marks as seen would otherwise carry
  // over into the next.
  useNotifSeen.setState({ seen: [], hydrated: true });
  useToastStore.setState({ items: [] });
  // Keeps writes away from the device's secure store; restoreAllMocks takes the spy off again
  // afterwards.
  jest.spyOn(platformSecureStore, 'setItemAsync').mockResolvedValue(undefined);
  mocked.fetchMyLeaves.mockResolvedValue([]);
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

test('rows lead to their screens; "Mark all read" marks, says so, then stays disabled', async () => {
  render(<NotificationsScreen />, { wrapper });
  fireEvent.press(await screen.findByRole('button', { name: /2 new orders/ }));
  // The target 'orders:PENDING' has become a path and a filter parameter.
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/v2/orders', params: { filter: 'PENDING' } });
  fireEvent.press(screen.getByRole('button', { name: /All synced/ }));
  expect(mockRouter.push).toHaveBeenCalledWith('/v2/open/sync');

  const markAll = screen.getByRole('button', { name: 'Mark all read' });
  // An enabled button may report false or nothing at all, and both pass.
  expect(markAll.props.accessibilityState?.disabled).toBeFalsy();
  // The async act also lets promise work started by the press settle before the checks.
  await act(async () => fireEvent.press(markAll));
  expect(useToastStore.getState().items.map((t) => t.message)).toEqual(['All notifications marked as read']);
  // Seen ids carry a prefix: the item 'orders' is stored as 'att-orders'.
  expect(useNotifSeen.getState().seen).toEqual(['att-orders', 'att-sync']);
  // Looked up again, so the check reads the button as drawn after the marking.
  expect(screen.getByRole('button', { name: 'Mark all read' }).props.accessibilityState?.disabled).toBe(true);
});
