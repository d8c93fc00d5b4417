/**
 * The own request screens and the approvals list over the real query accessors, with the people
 * client's calls replaced: the leave form's start values and error placement, the hours field, the
 * week navigation and table, the correction sheet's days, and the approval cards' states.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ApiError } from '@/core/http/getJson';
import { useToastStore } from '@/kit';

import { ApprovalCard, ApprovalList } from './ApprovalsScreen';
import type { ApprovalItem } from './approvalRules';
import { LeaveForm } from './LeaveScreen';
import { OvertimeScreen } from './OvertimeScreen';
import * as client from './peopleClient';
import { CorrectionSheet, TimesheetScreen, WeekTable } from './TimesheetScreen';
import type { TimesheetDay } from './weekBuilders';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories name outer variables only
 * when these begin with "mock". The object is read when useRouter is called during a render, by
 * which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/**
 * The branch id must not be empty: the approvals queries stay disabled while it is, and the list
 * tests would wait for cards that never load.
 */
const mockSession = { role: 'BRANCH_MANAGER', branchId: 'b1', isManager: true, isAuthenticated: true };
jest.mock('@/core/session/sessionReaders', () => ({
  ...jest.requireActual('@/core/session/sessionReaders'),
  useSession: () => mockSession,
}));

// Only the listed calls become mocks; the rest of the client stays real. A bare jest.fn() returns
// undefined, which is no usable query result, so a test must give a reply to each read its screen
// makes.
jest.mock('./peopleClient', () => ({
  ...jest.requireActual('./peopleClient'),
  fetchSelf: jest.fn(),
  fetchSelfAttendance: jest.fn(),
  fetchMyOvertime: jest.fn(),
  fetchLeaves: jest.fn(),
  fetchRoster: jest.fn(),
  fetchOvertime: jest.fn(),
  decide: jest.fn(),
  fileLeave: jest.fn(),
}));
/**
 * The same module object under a mock type, which gives the tests mockResolvedValue and the like
 * without a cast at each call.
 */
const mocked = client as jest.Mocked<typeof client>;

/**
 * Replaced before each test, so no cached reply reaches the next one. Providers reads the variable
 * when it renders, which is why it can be declared ahead of the assignment.
 */
let queryClient: QueryClient;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const show = (ui: ReactElement) => render(ui, { wrapper: Providers });
/**
 * Flattens the toast store to "kind: message" text, so one comparison covers kind, wording, number
 * and order.
 */
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `retry: false` reaches only queries that set no retry of their own, such as the approvals
  // lists. The own profile and own overtime reads pass noRetryOn404, which overrides it, so a
  // failure other than 404 is still tried three times; the zero delay keeps those tries from
  // outlasting the waits below.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0 } } });
  // The toast store lives at module level and outlasts a rendered tree, so it is emptied by hand.
  useToastStore.setState({ items: [] });
  jest.clearAllMocks();
  // The id makes selfOf report a known viewer, and it differs from the "e-ben" of the overtime
  // rows below, so those are not the viewer's own requests. `as never` lets the shortened record
  // stand in for a full profile.
  mocked.fetchSelf.mockResolvedValue({
    employee: { id: 'e-me', fullName: 'Ana Cruz' },
    balances: [],
  } as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
  jest.useRealTimers();
});

describe('leave form', () => {
  beforeEach(() => {
    // Pins today to 4 March 2025, which the form's start dates depend on. nextTick and
    // setImmediate stay real, so asynchronous work that waits on them goes on without the test
    // moving the clock.
    jest.useFakeTimers({ now: new Date('2025-03-04T02:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  });

  test('opens on Sick, tomorrow to tomorrow, one day', () => {
    show(<LeaveForm />);
    expect(screen.getByRole('button', { name: 'Sick', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('From').props.value).toBe('2025-03-05');
    expect(screen.getByLabelText('To').props.value).toBe('2025-03-05');
    expect(screen.getByText('1 day')).toBeTruthy();
  });

  // "To" is a real day that lies before the typed "From", yet validateLeave skips the range check
  // because "From" is not a day. getByText throws on a second match, so finding the format message
  // also proves that "To" does not carry it.
  test('a bad "From" is reported under it alone, with no range message; nothing is sent', async () => {
    show(<LeaveForm />);
    fireEvent.changeText(screen.getByLabelText('From'), '2025-3-5');
    fireEvent.changeText(screen.getByLabelText('To'), '2025-01-01');
    fireEvent.press(screen.getByRole('button', { name: 'Send leave request' }));
    await waitFor(() => expect(screen.getByText('Use the format YYYY-MM-DD')).toBeTruthy());
    expect(screen.getByText('Tell your manager why')).toBeTruthy();
    expect(screen.queryByText('Check the dates — “To” must be on or after “From”')).toBeNull();
    expect(mocked.fileLeave).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('a refused send shows the server message and keeps the draft', async () => {
    mocked.fileLeave.mockRejectedValue(new ApiError('Leave overlaps another request', 409));
    show(<LeaveForm />);
    fireEvent.changeText(screen.getByLabelText('To'), '2025-03-07');
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Family trip  ');
    // 5 to 7 March is two days apart, plus one for counting both ends.
    expect(screen.getByText('3 days')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send leave request' }));
    await waitFor(() => expect(toasts()).toEqual(['error: Leave overlaps another request']));
    // The body carries the trimmed reason, while the field is later found with its spaces still in
    // place: trimming applies to what is sent, not to the draft.
    expect(mocked.fileLeave).toHaveBeenCalledWith({
      type: 'SICK',
      startDate: '2025-03-05',
      endDate: '2025-03-07',
      reason: 'Family trip',
      clientId: expect.any(String),
    });
    expect(screen.getByLabelText('Reason').props.value).toBe('  Family trip  ');
    // Sent again after the refusal, it is the same request; after a success the next one is new.
    const first = mocked.fileLeave.mock.calls[0]?.[0] as { clientId: string };
    mocked.fileLeave.mockResolvedValue({} as never);
    fireEvent.press(await screen.findByRole('button', { name: 'Send leave request' }));
    // toContain rather than toEqual, because the error toast of the refused send may still be in
    // the store.
    await waitFor(() => expect(toasts()).toContain('success: Leave request sent (3 days)'));
    expect((mocked.fileLeave.mock.calls[1]?.[0] as { clientId: string }).clientId).toBe(first.clientId);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Checkup');
    fireEvent.press(await screen.findByRole('button', { name: 'Send leave request' }));
    await waitFor(() => expect(mocked.fileLeave).toHaveBeenCalledTimes(3));
    expect((mocked.fileLeave.mock.calls[2]?.[0] as { clientId: string }).clientId).not.toBe(first.clientId);
  });
});

describe('overtime', () => {
  // The rejected read is a plain Error, not a 404, so it is tried three times before the failure
  // text appears. The check that "No OT requests" is absent must come after that wait; made
  // earlier, it could pass merely because the read was still running.
  test('the hours field drops everything but digits and points; an empty list read that fails says so', async () => {
    mocked.fetchMyOvertime.mockRejectedValue(new Error('network'));
    show(<OvertimeScreen />);
    fireEvent.changeText(screen.getByLabelText('Hours'), '1,5');
    expect(screen.getByLabelText('Hours').props.value).toBe('15');
    expect(await screen.findByText("Couldn't load your OT requests")).toBeTruthy();
    expect(screen.queryByText('No OT requests')).toBeNull();
  });
});

/**
 * A day without clock events; a test overrides just the fields that matter to its row.
 */
const day = (date: string, over: Partial<TimesheetDay> = {}): TimesheetDay => ({
  date,
  timeIn: null,
  timeOut: null,
  regularMin: 0,
  otMin: 0,
  late: false,
  open: false,
  ...over,
});

describe('timesheet', () => {
  test('the table shows an open shift, empty days and the total row', () => {
    const rows = [
      day('2025-03-03', {
        timeIn: '2025-03-03T00:00:00Z',
        timeOut: '2025-03-03T09:30:00Z',
        regularMin: 480,
        otMin: 90,
        late: true,
      }),
      day('2025-03-04', { timeIn: '2025-03-04T00:00:00Z', open: true, regularMin: 60 }),
      ...['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'].map((d) => day(d)),
    ];
    show(<WeekTable rows={rows} today="2025-03-04" />);
    // The pattern accepts the weekday before or after the day number, since that order can vary
    // with the locale data. 00:00Z is expected as 8:00 AM, eight hours ahead of UTC, and 480
    // regular plus 90 overtime minutes make 570, or 9h 30m.
    expect(screen.getByLabelText(/^(Mon 3|3 Mon): In 8:00 AM, Out 5:30 PM, 9h 30m, Late$/)).toBeTruthy();
    const open = screen.getByLabelText(/^(Tue 4|4 Tue): In 8:00 AM, Out On shift, 1h 00m$/);
    expect(within(open).getByText('On shift')).toBeTruthy();
    const empty = screen.getByLabelText(/^(Wed 5|5 Wed): In —, Out —, 0h 00m$/);
    // An empty day spells out "0h 00m" in its label but shows a dash in all five cells.
    expect(within(empty).getAllByText('—')).toHaveLength(5);
    // Total: worked, late days, overtime.
    expect(screen.getByText('Total')).toBeTruthy();
    // 480 + 90 minutes on Monday and 60 on Tuesday make 630, shown as 10:30; the open shift counts
    // toward the total.
    expect(screen.getByText('10:30')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
  });

  test('"Next week" shows only on an earlier week', async () => {
    // 5 March 2025 is a Wednesday, so the current week starts on Monday the 3rd and the one before
    // it on 24 February.
    jest.useFakeTimers({ now: new Date('2025-03-05T02:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    mocked.fetchSelfAttendance.mockResolvedValue([]);
    show(<TimesheetScreen />);
    expect(await screen.findByText('Week of 2025-03-03')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next week' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
    // Read without waiting: the heading follows the chosen week at once and does not depend on
    // that week's attendance having arrived.
    expect(screen.getByText('Week of 2025-02-24')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
    expect(screen.getByText('Week of 2025-03-03')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next week' })).toBeNull();
    expect(await screen.findByText('No clock-ins this week')).toBeTruthy();
  });

  // Days after today are not offered, so the week of 3 March stops at the 5th. The earlier week
  // offers all seven, crossing from 28 February into March, and the chosen chip is the last one in
  // both cases.
  test.each([
    ['the current week, today last and chosen', '2025-03-03', ['03-03', '03-04', '03-05'], '03-05'],
    [
      'an earlier week, the Sunday chosen',
      '2025-02-24',
      ['02-24', '02-25', '02-26', '02-27', '02-28', '03-01', '03-02'],
      '03-02',
    ],
  ])('the correction sheet offers %s', (_name, weekStart, chips, chosen) => {
    show(<CorrectionSheet open weekStart={weekStart} today="2025-03-05" onClose={() => undefined} />);
    const offered = screen.getAllByTestId(/^chip-/).map((chip) => chip.props.accessibilityLabel);
    expect(offered).toEqual(chips);
    expect(screen.getByRole('button', { name: chosen, selected: true })).toBeTruthy();
  });
});

/**
 * Pending and not blocked, so by default the card can be decided; the rows below change only the
 * status or the blocked reason.
 */
const card = (over: Partial<ApprovalItem> = {}): ApprovalItem => ({
  kind: 'leave',
  id: 'l1',
  who: 'Ben Reyes',
  what: 'Sick leave · 1 day (2025-03-05)',
  why: 'Fever',
  status: 'PENDING',
  at: new Date().toISOString(),
  blockedReason: null,
  ...over,
});

describe('approval cards', () => {
  test.each<[string, Partial<ApprovalItem>, boolean, string | null]>([
    ['decidable', {}, false, null],
    [
      'blocked',
      { blockedReason: 'Your own request — another approver decides it.' },
      false,
      'Your own request — another approver decides it.',
    ],
    ['decided', { status: 'APPROVED' }, false, null],
    ['busy', {}, true, null],
  ])('%s', (name, over, busy, note) => {
    show(<ApprovalCard item={card(over)} busy={busy} onDecide={() => undefined} />);
    // queryByRole returns null where getByRole would throw, which the blocked and decided rows
    // need, as they expect no button at all.
    const approve = screen.queryByRole('button', {
      name: 'Approve: Ben Reyes, Sick leave · 1 day (2025-03-05)',
    });
    if (name === 'decidable' || name === 'busy') {
      expect(approve).toBeTruthy();
      // A busy card keeps its buttons but disables them. A button without a disabled state counts
      // as enabled.
      expect(approve?.props.accessibilityState?.disabled ?? false).toBe(busy);
      expect(screen.getByText('Waiting')).toBeTruthy();
    } else {
      expect(approve).toBeNull();
      expect(screen.queryByRole('button', { name: /^Reject/ })).toBeNull();
    }
    if (note) expect(screen.getByText(note)).toBeTruthy();
    if (name === 'decided') expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('“Fever”')).toBeTruthy();
  });

  test('a refused decision leaves the card pending with the server message', async () => {
    mocked.fetchOvertime.mockResolvedValue([
      {
        id: 'o1',
        employeeId: 'e-ben',
        employeeName: 'Ben Reyes',
        workDate: '2025-03-04',
        hours: '2.50',
        reason: 'Count',
        status: 'PENDING',
        requestedAt: '2025-03-04T10:00:00Z',
      },
    ]);
    // The decision fails on the server's side, so the success handler that refreshes the lists
    // does not run, and the card must stay as it was.
    mocked.decide.mockRejectedValue(new ApiError('Already decided by another approver', 409));
    show(<ApprovalList kind="ot" />);
    // The list is read only after the own profile has settled, so the button has to be awaited.
    // Hours sent as "2.50" appear in its name as 2.5.
    const reject = await screen.findByRole('button', {
      name: 'Reject: Ben Reyes, 2.5 h overtime on 2025-03-04',
    });
    await act(async () => fireEvent.press(reject));
    await waitFor(() => expect(toasts()).toEqual(['error: Already decided by another approver']));
    expect(mocked.decide).toHaveBeenCalledWith('ot', 'o1', false);
    expect(screen.getByText('Waiting')).toBeTruthy();
    // The button must be usable again once the refusal has arrived, so that the approver can try
    // once more.
    expect(
      screen.getByRole('button', { name: /^Approve: Ben Reyes/ }).props.accessibilityState?.disabled,
    ).toBeFalsy();
  });

  test('while the own profile cannot be read, overtime cards stay blocked and the profile can be read again', async () => {
    // A 500 differs from the 404 that means "no employee record": selfOf then returns the unknown
    // viewer, and the list still runs, but its overtime cards cannot be decided.
    mocked.fetchSelf.mockRejectedValue(new ApiError('GET /pemo/me → HTTP 500', 500));
    mocked.fetchOvertime.mockResolvedValue([
      {
        id: 'o1',
        employeeId: 'e-ben',
        employeeName: 'Ben',
        workDate: '2025-03-04',
        hours: 2,
        reason: '',
        status: 'PENDING',
        requestedAt: '2025-03-04T10:00:00Z',
      },
    ]);
    show(<ApprovalList kind="ot" />);
    expect(
      await screen.findAllByText("Your profile couldn't be loaded, so this can't be decided yet. Try again."),
    ).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Approve/ })).toBeNull();
    // The new reply must be in place before the press, because the press starts the profile read.
    // Once the id is known, the last part of the approvals key changes from the unknown mark to
    // "e-me", so the list is read under a new key and the card comes back with its buttons.
    mocked.fetchSelf.mockResolvedValue({ employee: { id: 'e-me', fullName: 'Ana' }, balances: [] } as never);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('button', { name: 'Approve: Ben, 2 h overtime on 2025-03-04' }),
    ).toBeTruthy();
  });
});
