/*
 * Checks the overtime form through what a user sees and presses: when filing is possible, what is
 * sent, and what remains in the fields after success or refusal. The rendering tests put a user in
 * the auth store, then draw the form with jest fakes for the request, the roster read and the
 * alert, and find the controls by their accessible names. The auth store outlives a test, so it is
 * cleared after each one. The last cases call the day calculation directly, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';

import { OvertimeScreen, phToday, type ClassicOvertimeDeps } from './ClassicOvertimeScreen';

const BRANCH = 'b1a1c0de-0000-4000-8000-000000000005';
const ROSTER = {
  data: [
    { id: 'e8', fullName: 'Tomas Rivera' },
    { id: 'e9', fullName: 'Ana Lopez' },
  ],
};

/**
 * The default gives the user one branch; an empty list makes the form's branch id an empty string,
 * which blocks filing.
 */
function signIn(branchIds = [BRANCH]) {
  useAuthStore.getState().setUser({
    userId: 'u1',
    email: 'back.manager@demo.ph',
    role: 'BRANCH_MANAGER',
    tenantId: 't2',
    tenantName: 'Kanto Grill Classic',
    branchIds,
  });
}

/**
 * `over` is spread last, so a test replaces a single fake and keeps the others. The fakes are
 * returned for checking their calls.
 */
async function show(over: Partial<ClassicOvertimeDeps> = {}) {
  const deps = {
    requestOvertime: jest.fn(async () => undefined),
    readRoster: jest.fn(async () => ROSTER as unknown),
    showAlert: jest.fn(),
    ...over,
  };
  render(<OvertimeScreen deps={deps} />);
  // The roster arrives through a promise after the first render. This empty async act lets it
  // settle, so the employee buttons exist before a test presses them.
  await act(async () => undefined);
  return deps;
}

const fileButton = () => screen.getByRole('button', { name: 'File overtime' });

function fill(hours: string, reason: string) {
  fireEvent.changeText(screen.getByLabelText('Overtime hours'), hours);
  fireEvent.changeText(screen.getByLabelText('Reason for overtime'), reason);
}

afterEach(() => useAuthStore.getState().clear());

// Each case breaks one condition and meets the others, so a failing case points at the condition
// that was lost.
test.each([
  ['no employee chosen', null, '2', 'Inventory count'],
  ['hours 0', 'Ana Lopez', '0', 'Inventory count'],
  ['no hours', 'Ana Lopez', '', 'Inventory count'],
  ['hours that are no number', 'Ana Lopez', 'two', 'Inventory count'],
  ['a reason of blanks', 'Ana Lopez', '2', '   '],
])('%s keeps "File overtime" disabled', async (_name, employee, hours, reason) => {
  signIn();
  await show();
  if (employee) fireEvent.press(screen.getByRole('button', { name: `Select ${employee}` }));
  fill(hours, reason);
  expect(fileButton()).toBeDisabled();
});

test('a user without a working branch fills the form but never files', async () => {
  signIn([]);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Select Ana Lopez' }));
  fill('2', 'Inventory count');
  expect(fileButton()).toBeDisabled();
});

test('files the hours as typed and the trimmed reason; clears all but the date', async () => {
  signIn();
  const deps = await show();
  expect(screen.getByLabelText('Work date, format year month day').props.value).toBe(phToday());
  fireEvent.press(screen.getByRole('button', { name: 'Select Ana Lopez' }));
  fill('1.5', '  Late delivery  ');
  await act(async () => fireEvent.press(fileButton()));
  // The hours stay the typed text '1.5' and are not turned into a number, while the blanks around
  // the reason are gone.
  expect(deps.requestOvertime).toHaveBeenCalledWith({
    employeeId: 'e9',
    branchId: BRANCH,
    workDate: phToday(),
    hours: '1.5',
    reason: 'Late delivery',
  });
  expect(deps.showAlert).toHaveBeenCalledWith('Overtime filed', 'Sent to HQ for approval.');
  expect(screen.getByLabelText('Overtime hours').props.value).toBe('');
  expect(screen.getByLabelText('Work date, format year month day').props.value).toBe(phToday());
  expect(fileButton()).toBeDisabled();
});

test('a refusal shows "HTTP 403" and keeps every value', async () => {
  signIn();
  await show({ requestOvertime: jest.fn(() => Promise.reject(new Error('HTTP 403'))) });
  fireEvent.press(screen.getByRole('button', { name: 'Select Tomas Rivera' }));
  fill('2', 'Inventory count');
  await act(async () => fireEvent.press(fileButton()));
  expect(screen.getByText('HTTP 403')).toBeOnTheScreen();
  expect(screen.getByLabelText('Overtime hours').props.value).toBe('2');
  // The kept employee, hours and reason still satisfy the form, so the same request can be filed
  // again at once.
  expect(fileButton()).toBeEnabled();
});

test('a roster that cannot be had reads as empty', async () => {
  signIn();
  await show({ readRoster: jest.fn(() => Promise.reject(new Error('HTTP 503'))) });
  expect(screen.getByText('No employees on this branch roster yet.')).toBeOnTheScreen();
});

// The two instants are one second apart, on either side of midnight at UTC+8: 15:59:59Z plus eight
// hours is 23:59:59 on the 1st, and 16:00:00Z is 00:00:00 on the 2nd.
test.each([
  ['2027-01-01T15:59:59.000Z', '2027-01-01'],
  ['2027-01-01T16:00:00.000Z', '2027-01-02'],
])('phToday at %s is %s', (iso, day) => {
  expect(phToday(Date.parse(iso))).toBe(day);
});
