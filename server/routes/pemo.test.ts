/*
 * Drives the attendance, leave, overtime and correction endpoints over HTTP, along with the stock
 * approvals and the clock events in the sync queue, on one server whose clock stands still at NOW.
 * The seeded data is shared and never reset, so order matters: the first block reads the seeded
 * rows before later blocks file requests, decide them and clock someone in. Where a reply does not
 * prove enough, the tests read the server's store through peopleOf and dayOf.
 */
import { randomUUID } from 'node:crypto';

import { peopleOf } from '../seedPeople';
import { dayOf } from '../seedDay';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUEZON = 'b1a1c0de-0000-4000-8000-000000000002';
const MARICEL = 'e0000000-0000-4000-8000-000000000001';
const JOY = 'e0000000-0000-4000-8000-000000000002';
const PAOLO = 'e0000000-0000-4000-8000-000000000003';
const ROWENA = 'e0000000-0000-4000-8000-000000000010';
const CEBU_EMPLOYEE = 'e0000000-0000-4000-8000-000000000005';
// A Thursday, 15:00 in Manila.
const NOW = Date.parse('2026-03-05T07:00:00.000Z');
/**
 * Written by hand, so it has to move together with NOW. 07:00 UTC and 15:00 in Manila fall on the
 * same date, which keeps the two in step in either zone.
 */
const TODAY = '2026-03-05';

let server: TestServer;
const tokens = new Map<string, string>();

/**
 * The token is spread in last, so init cannot replace it. An email missing from the sign-in list
 * below gives an undefined token, which the non-null assertion hides from the type checker.
 */
const call = (email: string, path: string, init: { method?: string; body?: unknown } = {}) =>
  callServer(server.baseUrl, path, { ...init, token: tokens.get(email)! });
/**
 * The body defaults to an empty object because the approve and reject calls have nothing to send.
 */
const post = (email: string, path: string, body: unknown = {}) => call(email, path, { method: 'POST', body });

beforeAll(async () => {
  // The fixed clock is what lets the tests expect exact dates and elapsed hours, such as 9.5,
  // whenever they run.
  server = await startTestServer({ now: () => NOW });
  for (const email of [
    'manager@demo.ph',
    'cashier@demo.ph',
    'crew@demo.ph',
    'franchisee@demo.ph',
    'hq.admin@demo.ph',
    'hq.manager@demo.ph',
  ]) {
    tokens.set(email, (await signInAs(server.baseUrl, email)).accessToken);
  }
});
afterAll(() => server.close());

describe('the seeded people by the server’s clock', () => {
  test('the own profile with balances; a login without an employee record gets 404', async () => {
    const me = await call('crew@demo.ph', '/v1/pemo/me');
    expect(me.body.data.employee).toMatchObject({ id: PAOLO, fullName: 'Paolo Reyes', branchId: MAKATI });
    expect(me.body.data.balances.map((b: { type: string }) => b.type)).toEqual([
      'SICK',
      'VACATION',
      'EMERGENCY',
    ]);
    const hq = await call('hq.admin@demo.ph', '/v1/pemo/me');
    expect([hq.status, hq.body.error.message]).toEqual([404, 'No employee record for this login']);
  });

  test('who is in right now, who is on a break, and who has been in over nine hours', async () => {
    const current = await call('cashier@demo.ph', `/v1/pemo/attendance/current?branchId=${MAKATI}`);
    const status = Object.fromEntries(
      current.body.data.map((r: { employeeId: string; status: string }) => [r.employeeId, r.status]),
    );
    // Only these four people are compared, so others at the branch may appear in the reply. PAOLO
    // being OUT here is the starting point for the clock-in test at the end.
    expect(status).toMatchObject({ [MARICEL]: 'IN', [JOY]: 'ON_BREAK', [PAOLO]: 'OUT', [ROWENA]: 'IN' });
    const long = await call('cashier@demo.ph', `/v1/pemo/attendance/long-shifts?branchId=${MAKATI}`);
    // An exact match: anyone else at the branch listed as a long shift would fail it. At 15:00 in
    // Manila, 9.5 hours reach back to 05:30.
    expect(long.body.data).toEqual([
      { employeeId: ROWENA, employeeName: 'Rowena Aquino', hoursElapsed: 9.5 },
    ]);
  });

  test('the week before today has late arrivals, breaks and overtime', async () => {
    // The range starts seven days before TODAY. Times come back in UTC, so a clock-out at 20:00 in
    // Manila ends in T12:00:00.000Z.
    const res = await call('crew@demo.ph', `/v1/pemo/me/attendance?from=2026-02-26&to=${TODAY}`);
    const rows: { type: string; recordedAt: string; isLate: boolean }[] = res.body.data;
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['CLOCK_IN', 'BREAK_START', 'BREAK_END', 'CLOCK_OUT']),
    );
    expect(rows.some((r) => r.type === 'CLOCK_IN' && r.isLate)).toBe(true);
    // 08:00 to 20:00 less an hour's break: three hours over the standard day.
    expect(rows.some((r) => r.type === 'CLOCK_OUT' && r.recordedAt.endsWith('T12:00:00.000Z'))).toBe(true);
  });

  test('leave and overtime wait and are decided, the manager’s own among them, one routed to HQ', async () => {
    const leaves = (await call('manager@demo.ph', '/v1/pemo/leaves')).body.data;
    // Three is the seeded number. It holds only while this runs before the tests that file further
    // leaves.
    expect(leaves.filter((l: { status: string }) => l.status === 'PENDING')).toHaveLength(3);
    expect(leaves.some((l: { status: string }) => l.status !== 'PENDING')).toBe(true);
    expect(leaves.find((l: { employeeId: string }) => l.employeeId === MARICEL)?.status).toBe('PENDING');
    expect(leaves.find((l: { routedToRole: string | null }) => l.routedToRole === 'HQ_MANAGER')).toBeTruthy();
    const overtime = (await call('manager@demo.ph', `/v1/pemo/overtime?branchId=${MAKATI}`)).body.data;
    // Sorted by status, since the order of the reply is not what is being checked.
    expect(overtime.map((o: { status: string }) => o.status).sort()).toEqual([
      'APPROVED',
      'PENDING',
      'PENDING',
      'REJECTED',
    ]);
    const counts = (await call('hq.manager@demo.ph', `/v1/inventory/stock-counts?branchId=${MAKATI}`)).body
      .data;
    const adjustments = (await call('hq.manager@demo.ph', '/v1/inventory/adjustment-requests')).body.data;
    expect(counts.length).toBeGreaterThan(1);
    // The set drops repeats: each of the two branches needs at least one request, and no third
    // branch may appear.
    expect(new Set(adjustments.map((a: { branchId: string }) => a.branchId))).toEqual(
      new Set([MAKATI, QUEZON]),
    );
  });
});

describe('bodies are checked and a 400 names the field', () => {
  // Each row gives a path, a body with one fault and a part of the message to expect. The hours
  // rows separate two failures: '0' and 24.5 are read as numbers but fall outside the range, while
  // '1,5' cannot be read as a number at all. The last column may be as short as a field name,
  // because the check is toContain.
  test.each<[string, string, Record<string, unknown>, string]>([
    [
      'hours of 0',
      '/v1/pemo/me/overtime',
      { workDate: TODAY, hours: '0', reason: 'x' },
      'hours: must be above 0 and at most 24',
    ],
    [
      'hours of 24.5',
      '/v1/pemo/me/overtime',
      { workDate: TODAY, hours: 24.5, reason: 'x' },
      'hours: must be above 0 and at most 24',
    ],
    [
      'hours that are no number',
      '/v1/pemo/me/overtime',
      { workDate: TODAY, hours: '1,5', reason: 'x' },
      'hours: must be a number of hours',
    ],
    [
      'a blank reason',
      '/v1/pemo/me/overtime',
      { workDate: TODAY, hours: '2', reason: '  ' },
      'reason: must not be blank',
    ],
    [
      'a day that does not exist',
      '/v1/pemo/me/overtime',
      { workDate: '2026-02-30', hours: '2', reason: 'x' },
      'workDate: must be a real day written YYYY-MM-DD',
    ],
    [
      'a leave ending before it starts',
      '/v1/pemo/me/leaves',
      { type: 'SICK', startDate: '2026-03-09', endDate: '2026-03-08', reason: 'flu' },
      'endDate: must be on or after startDate',
    ],
    [
      'a leave of an unknown type',
      '/v1/pemo/me/leaves',
      { type: 'SABBATICAL', startDate: TODAY, endDate: TODAY, reason: 'x' },
      'type: ',
    ],
    [
      'a leave with a fifth member',
      '/v1/pemo/me/leaves',
      { type: 'SICK', startDate: TODAY, endDate: TODAY, reason: 'x', days: 9 },
      'days',
    ],
    [
      'a correction at 24:00',
      '/v1/pemo/attendance/correction-requests',
      { workDate: TODAY, timeOut: '24:00', reason: 'x' },
      'timeOut: must be a time written HH:MM',
    ],
  ])('%s', async (_name, path, body, message) => {
    const res = await post('crew@demo.ph', path, body);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
  });

  test('good writes answer JSON with what was kept', async () => {
    // The reply shows the cleaned values, not the ones sent: the reason loses its outer spaces,
    // and 9 to 11 March counts both ends, giving '3.0' days. Further down, '1.50' hours becomes
    // '1.5' and ' 18:05 ' becomes '18:05'.
    const leave = await post('crew@demo.ph', '/v1/pemo/me/leaves', {
      type: 'SICK',
      startDate: '2026-03-09',
      endDate: '2026-03-11',
      reason: '  flu  ',
    });
    expect(leave.status).toBe(201);
    expect(leave.body.data).toMatchObject({
      employeeId: PAOLO,
      reason: 'flu',
      totalDays: '3.0',
      status: 'PENDING',
      routedToRole: 'BRANCH_MANAGER',
    });
    // A crew member's leave goes to the branch manager, but the manager's own leave goes one level
    // up, so it never waits for its own author.
    const managers = await post('manager@demo.ph', '/v1/pemo/me/leaves', {
      type: 'VACATION',
      startDate: '2026-03-09',
      endDate: '2026-03-09',
      reason: 'trip',
    });
    expect(managers.body.data.routedToRole).toBe('HQ_MANAGER');
    const overtime = await post('crew@demo.ph', '/v1/pemo/me/overtime', {
      workDate: TODAY,
      hours: '1.50',
      reason: 'x',
    });
    expect(overtime.body.data).toMatchObject({ hours: '1.5', employeeName: 'Paolo Reyes', branchId: MAKATI });
    const fix = await post('crew@demo.ph', '/v1/pemo/attendance/correction-requests', {
      workDate: TODAY,
      timeOut: ' 18:05 ',
      reason: 'forgot',
    });
    expect([fix.status, fix.body.data.timeOut]).toEqual([201, '18:05']);
  });
});

describe('decisions follow the approval rules', () => {
  // The routed role is part of the match because the writes above left more leaves waiting: one of
  // PAOLO's for BRANCH_MANAGER and one of MARICEL's for HQ_MANAGER. The default null picks a leave
  // routed to no role. If nothing matches, reading the id throws and the test stops there.
  const pendingLeaveOf = async (employeeId: string, routedToRole: string | null = null) =>
    (
      (await call('hq.admin@demo.ph', '/v1/pemo/leaves')).body.data as {
        id: string;
        employeeId: string;
        status: string;
        routedToRole: string | null;
      }[]
    ).find((l) => l.employeeId === employeeId && l.status === 'PENDING' && l.routedToRole === routedToRole)!
      .id;
  // Takes the first waiting request in the order of the reply. PAOLO may have several by now, and
  // any of them serves, since the tests need only one that is undecided.
  const pendingOvertimeOf = async (employeeId: string) =>
    (
      (await call('hq.admin@demo.ph', '/v1/pemo/overtime')).body.data as {
        id: string;
        employeeId: string;
        status: string;
      }[]
    ).find((o) => o.employeeId === employeeId && o.status === 'PENDING')!.id;

  test('leave: not one’s own, not routed elsewhere, only by a manager, and only once', async () => {
    // This leave is routed to no role, so the 403 can come only from its being the manager's own.
    const own = await post('manager@demo.ph', `/v1/pemo/leaves/${await pendingLeaveOf(MARICEL)}/decide`, {
      decision: 'APPROVED',
    });
    expect([own.status, own.body.error.message]).toEqual([
      403,
      'Your own request — another approver decides it.',
    ]);
    const routed = await post(
      'manager@demo.ph',
      `/v1/pemo/leaves/${await pendingLeaveOf(PAOLO, 'HQ_MANAGER')}/decide`,
      {
        decision: 'APPROVED',
      },
    );
    expect([routed.status, routed.body.error.message]).toEqual([403, 'Routed to Hq manager for approval.']);

    // The id is looked up once and kept: after the decision the leave is no longer PENDING, and a
    // second lookup would not find it.
    const joys = await pendingLeaveOf(JOY, 'BRANCH_MANAGER');
    const cashier = await post('cashier@demo.ph', `/v1/pemo/leaves/${joys}/decide`, { decision: 'APPROVED' });
    expect(cashier.status).toBe(403);
    // The cashier sees a 403 for lacking the role, while the franchisee gets 404, as if the leave
    // did not exist. Neither attempt decides anything, or the manager's call below would answer
    // 409 and not 200.
    const otherBranch = await post('franchisee@demo.ph', `/v1/pemo/leaves/${joys}/decide`, {
      decision: 'APPROVED',
    });
    expect(otherBranch.status).toBe(404);
    const first = await post('manager@demo.ph', `/v1/pemo/leaves/${joys}/decide`, { decision: 'REJECTED' });
    expect([first.status, first.body.data.status]).toEqual([200, 'REJECTED']);
    // Sending the opposite decision still gives 409, so the first one cannot be overturned by
    // deciding again.
    const again = await post('manager@demo.ph', `/v1/pemo/leaves/${joys}/decide`, { decision: 'APPROVED' });
    expect([again.status, again.body.error.message]).toEqual([409, 'This request was already decided.']);
  });

  test('overtime: the branch manager decides others’ but not their own, an HQ admin may decide it', async () => {
    const maricels = await pendingOvertimeOf(MARICEL);
    // The refusal must leave the request PENDING, since the HQ admin approves this same id further
    // down.
    expect((await post('manager@demo.ph', `/v1/pemo/overtime/${maricels}/approve`)).status).toBe(403);
    const paolos = await pendingOvertimeOf(PAOLO);
    expect((await post('manager@demo.ph', `/v1/pemo/overtime/${paolos}/reject`)).body.data.status).toBe(
      'REJECTED',
    );
    expect((await post('hq.admin@demo.ph', `/v1/pemo/overtime/${maricels}/approve`)).body.data.status).toBe(
      'APPROVED',
    );
    expect((await post('hq.admin@demo.ph', `/v1/pemo/overtime/${maricels}/approve`)).status).toBe(409);
  });

  test('counts and adjustments: HQ only, and an approval sets the stock', async () => {
    // The branch manager can list the waiting counts although approving them is refused, so the
    // 403 below concerns the decision and not the sight of the count.
    const counts: { id: string; ingredientId: string; countedQty: string; status: string }[] = (
      await call('manager@demo.ph', `/v1/inventory/stock-counts?branchId=${MAKATI}&status=PENDING`)
    ).body.data;
    const count = counts[0]!;
    const refused = await post('manager@demo.ph', `/v1/inventory/stock-counts/${count.id}/approve`);
    expect([refused.status, refused.body.error.message]).toEqual([
      403,
      'HQ approves this — you can see its status here.',
    ]);
    expect((await post('hq.manager@demo.ph', `/v1/inventory/stock-counts/${count.id}/approve`)).status).toBe(
      200,
    );
    // The approval reply does not show the stock level, so the row is read from the store. The
    // counted quantity replaces the amount on hand; it is not added to it.
    const row = dayOf(server.store).stock.find(
      (r) => r.branchId === MAKATI && r.ingredientId === count.ingredientId,
    );
    expect(row?.onHand).toBe(count.countedQty);
    expect((await post('hq.manager@demo.ph', `/v1/inventory/stock-counts/${count.id}/reject`)).status).toBe(
      409,
    );
    // The caller is the HQ manager, whose role has just been accepted for a count, so the 404
    // comes from the random id matching no request.
    expect(
      (await post('hq.manager@demo.ph', `/v1/inventory/adjustment-requests/${randomUUID()}/reject`)).status,
    ).toBe(404);
  });

  test('lists keep to the caller’s branches and the manager lists to managers', async () => {
    expect((await call('manager@demo.ph', `/v1/pemo/overtime?branchId=${QUEZON}`)).status).toBe(403);
    expect((await call('cashier@demo.ph', '/v1/pemo/leaves')).status).toBe(403);
    // Naming a branch outside one's own is refused with 403, but a list asked for without a branch
    // is narrowed to the caller's branches. The leaves filed so far belong to MAKATI staff, which
    // leaves the franchisee an empty list and not an error.
    expect((await call('franchisee@demo.ph', '/v1/pemo/leaves')).body.data).toEqual([]);
    expect((await call('cashier@demo.ph', `/v1/pemo/attendance/current?branchId=${QUEZON}`)).status).toBe(
      403,
    );
  });
});

describe('who files overtime for whom', () => {
  const body = (employeeId: string) => ({
    employeeId,
    branchId: MAKATI,
    workDate: TODAY,
    hours: '2',
    reason: 'Late delivery',
  });
  // The unknown id 'e0' gives 403 to a crew member and 400 to the manager: the role is judged
  // before the employee is looked up, so a caller without the role does not learn whether an id
  // exists. A null message means that only the status is checked.
  test.each<[string, string, string, number, string | null]>([
    [
      'a cashier for a coworker',
      'cashier@demo.ph',
      PAOLO,
      403,
      'Filing overtime for someone else needs a manager role',
    ],
    ['a cashier for themselves', 'cashier@demo.ph', JOY, 201, null],
    ['a crew member for themselves', 'crew@demo.ph', PAOLO, 201, null],
    ['a crew member for a coworker of an unknown id', 'crew@demo.ph', 'e0', 403, null],
    ['the branch manager for the crew', 'manager@demo.ph', PAOLO, 201, null],
    [
      'a franchisee of another branch for an employee of this one',
      'franchisee@demo.ph',
      PAOLO,
      403,
      'Filing overtime needs a manager role for that employee’s branch',
    ],
    ['the branch manager for another tenant’s employee', 'manager@demo.ph', CEBU_EMPLOYEE, 400, null],
    ['the branch manager for no such employee', 'manager@demo.ph', 'e0', 400, 'employeeId: no such employee'],
  ])('%s', async (_name, email, employeeId, status, message) => {
    // The franchisee sends QUEZON while PAOLO works in MAKATI. The refusal therefore rests on the
    // employee's branch and not on the branchId in the body.
    const branchId = email === 'franchisee@demo.ph' ? QUEZON : MAKATI;
    const res = await post(email, '/v1/pemo/overtime', { ...body(employeeId), branchId });
    expect(res.status).toBe(status);
    if (message) expect(res.body.error.message).toBe(message);
  });
});

describe('a write repeated under its client id is stored once', () => {
  // A function, because the table below is built before beforeAll has started the server. Reading
  // the store at that point would fail, so each row passes a callback that runs inside the test.
  const held = () => peopleOf(server.store, NOW);

  test.each<[string, string, string, Record<string, unknown>, () => { clientId?: string | null }[]]>([
    [
      'a leave request',
      '/v1/pemo/me/leaves',
      'crew@demo.ph',
      { type: 'SICK', startDate: TODAY, endDate: TODAY, reason: 'Fever' },
      () => held().leaves,
    ],
    [
      'an own overtime request',
      '/v1/pemo/me/overtime',
      'crew@demo.ph',
      { workDate: TODAY, hours: '1.5', reason: 'Inventory' },
      () => held().overtime,
    ],
    [
      'overtime filed for the crew',
      '/v1/pemo/overtime',
      'manager@demo.ph',
      { employeeId: PAOLO, branchId: MAKATI, workDate: TODAY, hours: '2', reason: 'Delivery' },
      () => held().overtime,
    ],
    [
      'a correction request',
      '/v1/pemo/attendance/correction-requests',
      'crew@demo.ph',
      { workDate: TODAY, timeOut: '18:05', reason: 'Forgot to clock out' },
      () => held().corrections,
    ],
  ])('%s whose reply was lost after the commit', async (_name, path, email, fields, list) => {
    // Both attempts send this one object, so the client id is the same and the server can
    // recognise the second as a repeat.
    const body = { ...fields, clientId: randomUUID() };
    // The fault strikes after the write is stored: the caller sees a failed request although the
    // server has kept it. It has to apply only once, or the retry would fail as well.
    server.faults.add({ method: 'POST', path, afterCommit: true });
    await expect(post(email, path, body)).rejects.toThrow();
    const again = await post(email, path, body);
    // 200 marks a request that was already held; a new one answers 201.
    expect(again.status).toBe(200);
    const stored = list().filter((r) => r.clientId === body.clientId);
    // One row shows both halves: the attempt that seemed to fail was stored, and the retry added
    // nothing.
    expect(stored).toHaveLength(1);
    expect(again.body.data.id).toBe((stored[0] as unknown as { id: string }).id);
    // A new client id is a new request.
    expect((await post(email, path, { ...body, clientId: randomUUID() })).status).toBe(201);
  });

  test('a client id used by someone else is refused, not answered with their request', async () => {
    // Two users send an identical body, so only the caller differs. A repeat by the same user
    // would get 200 with the stored request, which here would show the cashier someone else's
    // leave.
    const body = { type: 'SICK', startDate: TODAY, endDate: TODAY, reason: 'Fever', clientId: randomUUID() };
    expect((await post('crew@demo.ph', '/v1/pemo/me/leaves', body)).status).toBe(201);
    const other = await post('cashier@demo.ph', '/v1/pemo/me/leaves', body);
    expect([other.status, other.body.error.message]).toEqual([
      409,
      'clientId: already used for another request',
    ]);
  });
});

describe('clock events through the sync queue', () => {
  // A clock-in has to name a photo the server holds, so this uploads one and returns the address
  // the server gave it.
  async function photoUrl(): Promise<string> {
    const res = await post('cashier@demo.ph', '/v1/storage/attendance-photos', {
      contentType: 'image/jpeg',
      base64: Buffer.from('selfie').toString('base64'),
    });
    return res.body.data.url;
  }

  // Wraps one attendance payload in a batch of one operation and returns that operation's result.
  // The payload is spread last, so a case can override any default. entityRefId is new on every
  // call even when the client id is repeated, so a DUPLICATE answer cannot rest on it.
  async function sync(payload: Record<string, unknown>, clientId = randomUUID()) {
    const res = await post('cashier@demo.ph', '/v1/sync', {
      branchId: MAKATI,
      operations: [
        {
          clientId,
          entity: 'attendance_log',
          type: 'CREATE',
          payload: {
            entityRefId: randomUUID(),
            branchId: MAKATI,
            method: 'QR',
            loggedAt: new Date(NOW).toISOString(),
            ...payload,
          },
          clientCreatedAt: new Date(NOW).toISOString(),
          clientSequence: 1,
        },
      ],
    });
    return res.body.results[0] as { status: string; reason?: string };
  }

  // The last column is the field the reason must name. The first two rows use BREAK_START, which
  // keeps the photo rule for clock-ins from getting in the way of the employee check.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'an employee the caller cannot see',
      { employeeId: CEBU_EMPLOYEE, type: 'BREAK_START' },
      'payload.employeeId',
    ],
    ['an unknown employee', { employeeId: 'e0', type: 'BREAK_START' }, 'payload.employeeId'],
    ['another action', { employeeId: PAOLO, type: 'CORRECTION' }, 'payload.type'],
    ['a clock-in without a photo', { employeeId: PAOLO, type: 'CLOCK_IN' }, 'payload.photoUrl'],
    [
      'a clock-in with a photo the server never stored',
      { employeeId: PAOLO, type: 'CLOCK_IN', photoUrl: 'http://x/v1/storage/attendance-photos/nope' },
      'payload.photoUrl',
    ],
  ])('refuses %s', async (_name, payload, field) => {
    const result = await sync(payload);
    // The refusal is reported in the operation's own result, with a status and a reason, so that
    // is where the test looks for it.
    expect(result.status).toBe('REJECTED');
    expect(result.reason).toContain(field);
  });

  test('a kept clock-in counts once, however often it is sent, and moves the person in', async () => {
    const clientId = randomUUID();
    // The photo is uploaded once and both sends carry the same address, as a queue repeating an
    // unanswered operation would.
    const payload = { employeeId: PAOLO, type: 'CLOCK_IN', photoUrl: await photoUrl() };
    expect((await sync(payload, clientId)).status).toBe('SYNCED');
    expect((await sync(payload, clientId)).status).toBe('DUPLICATE');
    const held = (await callServer(server.baseUrl, '/__test/attendance')).body.data.filter(
      (r: { clientId: string }) => r.clientId === clientId,
    );
    // The list is filtered by client id and must equal a single entry, so a second stored copy
    // would fail here even if the reply had said DUPLICATE.
    expect(held).toEqual([
      expect.objectContaining({ employeeId: PAOLO, type: 'CLOCK_IN', photoStored: true }),
    ]);
    const current = await call('cashier@demo.ph', `/v1/pemo/attendance/current?branchId=${MAKATI}`);
    // PAOLO was OUT in the seeded data, so IN with the time of this event shows that the synced
    // clock-in reached the attendance view.
    expect(current.body.data).toContainEqual({
      employeeId: PAOLO,
      status: 'IN',
      lastEventAt: new Date(NOW).toISOString(),
    });
  });
});
