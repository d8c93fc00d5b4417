/**
 * The leave screen's reads: the balances when the profile fails or has none, the own requests of a
 * type the form does not offer, and a login without an employee record.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/core/http/getJson';

import { LeaveScreen } from './LeaveScreen';
import * as client from './peopleClient';

/**
 * Jest moves jest.mock calls above the other statements and lets their factories use outside
 * variables only when the name starts with "mock", so that prefix has to stay. The object itself
 * is read when useRouter runs in a render, long after it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
// Only the two reads are replaced; the other exports of the client stay real.
jest.mock('./peopleClient', () => ({
  ...jest.requireActual('./peopleClient'),
  fetchSelf: jest.fn(),
  fetchMyLeaves: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

let queryClient: QueryClient;
const Providers = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

beforeEach(() => {
  // Without retries one rejection puts a query straight into its error state. The zero delay keeps
  // a query that sets its own retry count from waiting between attempts.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0 } } });
  // This forgets recorded calls but keeps implementations, so each test sets its own fetchSelf
  // answer.
  jest.clearAllMocks();
  mocked.fetchMyLeaves.mockResolvedValue([]);
});
afterEach(() => queryClient.clear());

test('a failed profile read says so and reads again; it is not shown as "no balances"', async () => {
  // Only the first read fails, and with an error that keeps the leave screen in place; the 404 of
  // the last test swaps the whole screen for a card.
  mocked.fetchSelf.mockRejectedValueOnce(new ApiError('GET /pemo/me → HTTP 500', 500));
  render(<LeaveScreen />, { wrapper: Providers });
  expect(await screen.findByText("Couldn't load your leave balance.")).toBeTruthy();
  expect(screen.queryByText('Your leave balance appears here once HQ sets it.')).toBeNull();
  // The answer must be ready before the press, since the press starts the second read. Accrued
  // '5.0' loses its zero in "days left of 5", while remaining '4.5' keeps its fraction.
  mocked.fetchSelf.mockResolvedValue({
    employee: { id: 'e1', fullName: 'Paolo' },
    balances: [{ type: 'SICK', remainingDays: '4.5', accruedDays: '5.0' }],
  } as never);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('days left of 5')).toBeTruthy();
  expect(screen.getByText('4.5')).toBeTruthy();
});

test('a profile without balances shows the note; requests list newest first, any type', async () => {
  mocked.fetchSelf.mockResolvedValue({ employee: { id: 'e1', fullName: 'Paolo' }, balances: [] } as never);
  // The older request stands first, so the expected order comes about only by sorting. The records
  // also differ in form: totalDays is the text '2.0' in one and the number 1 in the other, and
  // only one has times in its dates.
  mocked.fetchMyLeaves.mockResolvedValue([
    {
      id: 'a',
      employeeId: 'e1',
      type: 'BEREAVEMENT',
      startDate: '2025-02-01T00:00:00.000Z',
      endDate: '2025-02-02T00:00:00.000Z',
      reason: 'Funeral',
      totalDays: '2.0',
      status: 'REJECTED',
      createdAt: '2025-01-30T00:00:00.000Z',
    },
    {
      id: 'b',
      employeeId: 'e1',
      type: 'SICK',
      startDate: '2025-03-05',
      endDate: '2025-03-05',
      reason: '',
      totalDays: 1,
      status: 'PENDING',
      createdAt: '2025-03-01T00:00:00.000Z',
    },
  ]);
  render(<LeaveScreen />, { wrapper: Providers });
  expect(await screen.findByText('Your leave balance appears here once HQ sets it.')).toBeTruthy();
  // The pattern picks row titles alone: a line such as "2025-02-01 → 2025-02-02 · Funeral" does
  // not end in a day count. Matches come in tree order, which is the order on screen.
  const titles = (await screen.findAllByText(/ · \d+ days?$/)).map((t) => t.props.children);
  expect(titles).toEqual(['Sick · 1 day', 'Bereavement · 2 days']);
  expect(screen.getByText('2025-02-01 → 2025-02-02 · Funeral')).toBeTruthy();
  expect(screen.getByText('Waiting')).toBeTruthy();
  expect(screen.getByText('Rejected')).toBeTruthy();
});

test('a login without an employee record sees only that card', async () => {
  mocked.fetchSelf.mockRejectedValue(new ApiError('No employee record for this login', 404));
  render(<LeaveScreen />, { wrapper: Providers });
  expect(await screen.findByText('No employee record')).toBeTruthy();
  // The card stands in place of the whole screen, so the form must be gone too.
  expect(screen.queryByText('New request')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/v2/home');
});
