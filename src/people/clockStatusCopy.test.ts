import { mergeStatuses, statusMap, withLocalAction, type StatusCopy } from './clockStatusCopy';

const NOW = new Date('2026-03-04T09:00:00.000Z');

test('the server’s word replaces what was kept, except actions recorded here that it has not heard of', () => {
  let copy: StatusCopy | null = mergeStatuses(
    [
      { employeeId: 'joy', status: 'IN', lastEventAt: '2026-03-04T00:00:00.000Z' },
      { employeeId: 'paolo', status: 'IN', lastEventAt: '2026-03-04T00:00:00.000Z' },
      { employeeId: 'kim', status: 'ON_BREAK' },
    ],
    null,
    NOW,
  );
  // Recorded here, offline: Joy clocked out, Kim ended her break, Dante clocked in.
  copy = withLocalAction(copy, 'joy', 'CLOCKED_OUT', '2026-03-04T08:00:00.000Z');
  copy = withLocalAction(copy, 'kim', 'CLOCKED_IN', '2026-03-04T08:10:00.000Z');
  copy = withLocalAction(copy, 'dante', 'CLOCKED_IN', '2026-03-04T08:20:00.000Z');
  expect(statusMap(copy)).toEqual({
    joy: 'CLOCKED_OUT',
    paolo: 'CLOCKED_IN',
    kim: 'CLOCKED_IN',
    dante: 'CLOCKED_IN',
  });

  const next = mergeStatuses(
    [
      // Joy's clock-out has not reached the server: the device's stands.
      { employeeId: 'joy', status: 'IN', lastEventAt: '2026-03-04T00:00:00.000Z' },
      // Paolo was clocked out on another device since: the server's stands.
      { employeeId: 'paolo', status: 'OUT', lastEventAt: '2026-03-04T08:30:00.000Z' },
      // A server that gives no time always has the last word.
      { employeeId: 'kim', status: 'ON_BREAK' },
    ],
    copy,
    NOW,
  );
  expect(statusMap(next)).toEqual({
    joy: 'CLOCKED_OUT',
    paolo: 'CLOCKED_OUT',
    kim: 'ON_BREAK',
    dante: 'CLOCKED_IN',
  });
  // Once the server has the event (same moment), it is the server's again.
  const caughtUp = mergeStatuses(
    [{ employeeId: 'joy', status: 'OUT', lastEventAt: '2026-03-04T08:00:00.000Z' }],
    next,
    NOW,
  );
  expect(caughtUp.statuses.joy).toEqual({ status: 'CLOCKED_OUT', at: '2026-03-04T08:00:00.000Z' });
});

test('an action recorded here stands a day at most', () => {
  const copy = withLocalAction(null, 'joy', 'CLOCKED_IN', '2026-03-02T08:00:00.000Z');
  expect(statusMap(mergeStatuses([], copy, NOW))).toEqual({});
});
