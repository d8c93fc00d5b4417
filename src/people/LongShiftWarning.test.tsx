/*
 * Checks what the long shift warning draws from a polled list and which replies it ignores.
 * scriptedReads supplies a fetcher whose promises stay open and records every call, so a test
 * decides when, and in what order, the reads are answered. Fake timers drive the polling: moving
 * them on by LONG_SHIFT_POLL_MS starts the next read, and its index in calls tells which read it
 * is. The steps run inside act, so that state changes are drawn before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { LongShiftEntry } from './longShift';
import { LongShiftWarning } from './LongShiftWarning';
import { LONG_SHIFT_POLL_MS } from './useLongShifts';

/** Each read of the list waits until the test answers it. */
function scriptedReads() {
  const calls: { branchId: string; answer(rows: LongShiftEntry[]): void; fail(): void }[] = [];
  const fetcher = (branchId: string) =>
    new Promise<LongShiftEntry[]>((resolve, reject) => {
      // Resolve and reject are kept with the branch the read was made for, so it can be settled
      // long after later reads.
      calls.push({ branchId, answer: resolve, fail: () => reject(new Error('HTTP 503')) });
    });
  return { calls, fetcher };
}

const entry = (name: string, hoursElapsed: number): LongShiftEntry => ({
  employeeId: name,
  employeeName: name,
  hoursElapsed,
});

const TITLE = 'Long shift — clock out or file overtime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one line per person in the server’s order, under one title; an empty list shows nothing', async () => {
  const { calls, fetcher } = scriptedReads();
  render(<LongShiftWarning branchId="mkt" fetcher={fetcher} />);
  // The first read goes out on mount, before any timer has moved.
  await act(async () => calls[0]!.answer([]));
  expect(screen.queryByText(TITLE)).toBeNull();

  await act(async () => jest.advanceTimersByTime(LONG_SHIFT_POLL_MS));
  // The hours are shown with one decimal: 9.96 rounds up to "10.0h" and 11 becomes "11.0h".
  await act(async () => calls[1]!.answer([entry('Rowena Aquino', 9.96), entry('Dante Flores', 11)]));
  expect(screen.getAllByText(TITLE)).toHaveLength(1);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(screen.getByText(/^Rowena Aquino has been clocked in 10\.0h/)).toBeOnTheScreen();
  expect(
    screen.getByText('Dante Flores has been clocked in 11.0h — please clock out or file overtime.'),
  ).toBeOnTheScreen();

  // A failed read keeps the last list.
  await act(async () => jest.advanceTimersByTime(LONG_SHIFT_POLL_MS));
  await act(async () => calls[2]!.fail());
  expect(screen.getByText(/^Rowena Aquino/)).toBeOnTheScreen();
});

test('a reply older than the one shown, or for a branch no longer shown, is dropped', async () => {
  const { calls, fetcher } = scriptedReads();
  const view = render(<LongShiftWarning branchId="mkt" fetcher={fetcher} />);
  // The first read is still unanswered here, so two are now open at once.
  await act(async () => jest.advanceTimersByTime(LONG_SHIFT_POLL_MS));
  // The second poll answers first; the first, slower, arrives after it.
  await act(async () => calls[1]!.answer([entry('Newer', 9.5)]));
  await act(async () => calls[0]!.answer([entry('Older', 9.1)]));
  expect(screen.getByText(/^Newer/)).toBeOnTheScreen();
  expect(screen.queryByText(/^Older/)).toBeNull();

  // Starts a third read for "mkt", left open on purpose while the branch changes.
  await act(async () => jest.advanceTimersByTime(LONG_SHIFT_POLL_MS));
  view.rerender(<LongShiftWarning branchId="qav" fetcher={fetcher} />);
  // The new branch shows nothing of the old one's list, nor the old branch's late reply.
  expect(screen.queryByText(TITLE)).toBeNull();
  await act(async () => calls[2]!.answer([entry('Makati late', 10)]));
  expect(screen.queryByText(TITLE)).toBeNull();
  // No timer moved after the rerender, so the new branch was read at once and not at the next
  // poll.
  expect(calls[3]?.branchId).toBe('qav');
  await act(async () => calls[3]!.answer([entry('Quezon', 9.2)]));
  expect(screen.getByText(/^Quezon has been clocked in 9\.2h/)).toBeOnTheScreen();
});
