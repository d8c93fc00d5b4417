/**
 * The people client and its cached reads over the real authenticated client against the stand-in
 * server on 127.0.0.1: paths and their encoding, the texts of refusals, the retry rule of the own
 * profile, and the approvals of a manager whose profile cannot be read.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthFacade } from '@/core/auth/AuthFacade';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { ApiError } from '@/core/http/getJson';
import { withTestSession } from '@/testing/withTestSession';

import { fetchStatuses } from './clockClient';
import { fetchLongShifts, requestOvertime } from './longShift';
import {
  decide,
  fetchLeaves,
  fetchMyLeaves,
  fetchSelfAttendance,
  fileLeave,
  LeaveRequestInvalidError,
  postJson,
} from './peopleClient';
import { PEOPLE_COPY } from './peopleCopy';
import { useApprovals, useDecide, useSelf } from './peopleQueries';

// Every caller of getDeviceId gets this one constant, so no test depends on an id found or created
// at run time.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const session = withTestSession();
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const LEAVE = { type: 'SICK', startDate: '2026-03-09', endDate: '2026-03-09', reason: 'flu' };

/**
 * The request log is cleared after the login, not before it, so the counts in the tests leave out
 * the sign-in's own traffic.
 */
async function signInAs(email: string) {
  useAuthStore.getState().setUser(await AuthFacade.getInstance().login(email, 'demo1234'));
  session.server.requests.clear();
}

const logged = (path: string) => session.server.requests.to(path);
/**
 * Turns the outcome into a value: the error when the work fails, null when it succeeds. Tests can
 * then assert on a refusal without try/catch, and null stands for "accepted".
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

let client: QueryClient;
/**
 * Reads the shared variable at render time, so a hook gets the client made for the running test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
// Each test starts with an empty cache. A profile or a failed read kept from an earlier test would
// otherwise change how many requests the next one sends.
beforeEach(() => {
  // The people rules decide how often to retry; the delay between tries is the shared cache's business.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
});
// Clearing the cache tells its watchers on the next tick: inside act(), before the next test.
afterEach(async () => {
  await act(async () => {
    client.clear();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
});

describe('paths and encoding', () => {
  beforeAll(() => signInAs('crew@demo.ph'));

  test('the own attendance asks for its days as a query', async () => {
    await fetchSelfAttendance('2026-03-02', '2026-03-08');
    // The log is looked up by the bare path, while the logged url still carries the query, which
    // is what this compares.
    expect(logged('/v1/pemo/me/attendance').map((r) => r.url)).toEqual([
      '/v1/pemo/me/attendance?from=2026-03-02&to=2026-03-08',
    ]);
  });

  test('a decision encodes the id as one path segment and sends its body', async () => {
    await signInAs('manager@demo.ph');
    const refused = await failureOf(decide('leave', 'a/b', false));
    expect(refused).toMatchObject({ name: 'ApiError', status: 404, message: 'No such request' });
    // Unencoded, the slash in 'a/b' would split the id into two path segments. A leave decision
    // has one path for both outcomes, so the verdict travels in the body; the other kinds name it
    // in the path and send an empty object.
    expect(logged('/v1/pemo/leaves/a%2Fb/decide').map((r) => r.body)).toEqual([{ decision: 'REJECTED' }]);
    await failureOf(decide('adj', 'x y', true));
    // A kind that decisionPath does not know takes its default branch, the adjustment requests.
    // The outcome is dropped by failureOf because only the path that was sent matters here.
    await failureOf(decide('anything', 'z', false));
    expect(logged('/v1/inventory/adjustment-requests/x%20y/approve').map((r) => r.body)).toEqual([{}]);
    expect(logged('/v1/inventory/adjustment-requests/z/reject')).toHaveLength(1);
  });

  test('the clock’s reads encode the branch id', async () => {
    // Put into the query as it stands, the tail would arrive as a second parameter named role.
    // Encoded, the ampersand becomes %26 and the whole text stays the value of branchId.
    const odd = `${MAKATI}&role=HQ_ADMIN`;
    await failureOf(fetchStatuses(odd));
    await failureOf(fetchLongShifts(odd));
    const urls = session.server.requests.all().map((r) => r.url);
    expect(urls).toContain(`/v1/pemo/attendance/current?branchId=${encodeURIComponent(odd)}`);
    expect(urls).toContain(`/v1/pemo/attendance/long-shifts?branchId=${encodeURIComponent(odd)}`);
    // An ordinary branch id still works: at least one person on break must be in the reply, and
    // other rows may stand beside it.
    expect(await fetchStatuses(MAKATI)).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 'ON_BREAK' })]),
    );
  });
});

describe('what a refusal says', () => {
  beforeAll(() => signInAs('crew@demo.ph'));
  // The fault is set on the server's path with /v1, while the error texts below name the path as
  // the client's callers write it, without that prefix.
  const fault = (body: unknown) =>
    session.server.faults.add({ method: 'POST', path: '/v1/pemo/me/leaves', status: 422, body });

  // Only the first case has a usable text. In the others serverMessage finds no non-empty string
  // at error.message and returns null, so send falls back to the method, path and status.
  test.each<[string, unknown, string]>([
    [
      'a JSON error with a message',
      { error: { message: 'No leave left this year', code: 'X' } },
      'No leave left this year',
    ],
    ['a page that is not JSON', '<html>bad gateway</html>', 'POST /pemo/me/leaves → HTTP 422'],
    ['an empty message', { error: { message: '' } }, 'POST /pemo/me/leaves → HTTP 422'],
    ['a message that is no text', { error: { message: 42 } }, 'POST /pemo/me/leaves → HTTP 422'],
  ])('a 422 with %s', async (_name, body, message) => {
    fault(body);
    const error = await failureOf(fileLeave(LEAVE));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 422, message });
  });

  // Reads go through getJson and not through send, so the server's 'db down' is not taken over as
  // it would be for a write.
  test('a read answered 500 says the path and status, whatever the body', async () => {
    session.server.faults.add({
      path: '/v1/pemo/leaves',
      status: 500,
      body: { error: { message: 'db down' } },
    });
    expect(await failureOf(fetchLeaves())).toMatchObject({
      status: 500,
      message: 'GET /pemo/leaves → HTTP 500',
    });
  });

  test('a leave body of the wrong shape fails before anything is sent', async () => {
    // fileLeave runs the schema before postJson, so the overlong reason is refused on the device:
    // the error names the field and the request log stays empty.
    const error = await failureOf(fileLeave({ ...LEAVE, reason: 'x'.repeat(1001) }));
    expect(error).toBeInstanceOf(LeaveRequestInvalidError);
    expect((error as Error).message).toMatch(/^reason: /);
    expect(logged('/v1/pemo/me/leaves')).toHaveLength(0);
  });

  // requestOvertime comes from longShift and words its failures differently from the writes in
  // peopleClient: neither method nor path is in the text.
  test('the classic overtime filing says only the status', async () => {
    const error = await failureOf(
      requestOvertime({
        employeeId: 'nobody',
        branchId: MAKATI,
        workDate: '2026-03-05',
        hours: '2',
        reason: 'x',
      }),
    );
    expect((error as Error).message).toBe('HTTP 403');
  });

  test('a good write answers with the whole reply', async () => {
    // postJson does not unwrap the envelope, so the caller reads data itself; fileMyOvertime does
    // that step for the same path.
    const reply = await postJson<{ data: { status: string } }>('/pemo/me/overtime', {
      workDate: '2026-03-05',
      hours: '1.5',
      reason: 'inventory',
    });
    expect(reply.data.status).toBe('PENDING');
  });
});

describe('a filing sent again after its reply was lost', () => {
  beforeAll(() => signInAs('crew@demo.ph'));

  test('is stored once and answered with the first record', async () => {
    // Both sends carry the same clientId, which is what lets the second be recognised as a repeat.
    // The time in the reason makes this filing easy to pick out of the employee's list.
    const body = {
      ...LEAVE,
      reason: `Lost reply ${Date.now()}`,
      clientId: 'c7d3a5e1-1111-4000-8000-000000000001',
    };
    // The fault strikes after the server has stored the request: the client sees a failure
    // although the record exists.
    session.server.faults.add({ method: 'POST', path: '/v1/pemo/me/leaves', afterCommit: true });
    // No status came back, so the failure must not look like a refusal by the server.
    expect(await failureOf(fileLeave(body))).not.toBeInstanceOf(ApiError);
    const again = await fileLeave(body);
    const mine = (await fetchMyLeaves()).filter((l) => l.reason === body.reason);
    // One record, with the id the second call returned, shows that the repeat was answered from
    // the first filing and added nothing.
    expect(mine.map((l) => l.id)).toEqual([again.id]);
    expect(
      logged('/v1/pemo/me/leaves')
        .filter((r) => r.method === 'POST')
        .map((r) => (r.body as { clientId: string }).clientId),
    ).toEqual([body.clientId, body.clientId]);
  });
});

describe('the own profile', () => {
  test('a login without an employee record is asked once', async () => {
    await signInAs('hq.admin@demo.ph');
    const { result } = renderHook(() => useSelf(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 404 });
    // A 404 is final for this login, so the retry rule must stop after the first request.
    expect(logged('/v1/pemo/me')).toHaveLength(1);
  });

  test('a server failure is tried three times in all', async () => {
    await signInAs('crew@demo.ph');
    // Three faults cover the first request and two retries. A fourth request would get the real
    // profile, and the hook would not end in the error awaited below.
    session.server.faults.add({ path: '/v1/pemo/me', status: 500, times: 3 });
    const { result } = renderHook(() => useSelf(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(logged('/v1/pemo/me')).toHaveLength(3);
  });
});

test('a manager whose profile cannot be read decides no leave or overtime until it is read', async () => {
  await signInAs('manager@demo.ph');
  // The faults are used up by the first profile read and its two retries, so the later retrySelf
  // reaches the real answer.
  session.server.faults.add({ path: '/v1/pemo/me', status: 503, times: 3 });
  const { result } = renderHook(() => ({ leave: useApprovals('leave'), ot: useApprovals('ot') }), {
    wrapper,
  });
  await waitFor(() => expect(result.current.leave.isSuccess && result.current.ot.isSuccess).toBe(true));
  expect(result.current.leave.selfUnknown).toBe(true);
  // Keeps the undecided cards only, as pairs of name and block reason; a null reason means this
  // manager may decide.
  const pending = (items: { status: string; blockedReason: string | null; who: string }[]) =>
    items.filter((i) => i.status === 'PENDING').map((i) => [i.who, i.blockedReason]);
  expect(
    pending(result.current.leave.items).every(([, why]) => why === PEOPLE_COPY.approvals.selfUnknown),
  ).toBe(true);
  expect(pending(result.current.ot.items).every(([, why]) => why === PEOPLE_COPY.approvals.selfUnknown)).toBe(
    true,
  );

  // The retry is asked through the leave list alone, yet the overtime list must be released by it
  // too.
  act(() => result.current.leave.retrySelf());
  await waitFor(() => expect(result.current.leave.selfUnknown).toBe(false));
  await waitFor(() => expect(result.current.ot.isSuccess && result.current.leave.isSuccess).toBe(true));
  // With the profile known, each card gets its own reason: the manager's own request, one free to
  // decide, and one routed to a higher role, whose code HQ_MANAGER reads "Hq manager".
  expect(pending(result.current.leave.items)).toEqual(
    expect.arrayContaining([
      ['Maricel Santos', PEOPLE_COPY.approvals.ownRequest],
      ['Joy Mendoza', null],
      ['Paolo Reyes', 'Routed to Hq manager for approval.'],
    ]),
  );
  // Paolo's overtime is free to decide although his leave above is not: the routing of one request
  // does not carry over to another kind.
  expect(pending(result.current.ot.items)).toEqual(
    expect.arrayContaining([
      ['Maricel Santos', PEOPLE_COPY.approvals.ownRequest],
      ['Paolo Reyes', null],
    ]),
  );
});

test('a refused decision changes nothing in the cache; an accepted one marks people and stock lists stale', async () => {
  await signInAs('manager@demo.ph');
  const leaves = await fetchLeaves();
  // The manager's own request, picked by its reason text; the server is expected to refuse a
  // decision on it.
  const own = leaves.find(
    (l) => l.status === 'PENDING' && l.routedToRole === null && l.reason === 'Dental surgery',
  )!;
  const joys = leaves.find((l) => l.status === 'PENDING' && l.routedToRole === 'BRANCH_MANAGER')!;
  // These two entries are planted without any hook watching them. Invalidating an unwatched entry
  // only flags it and fetches nothing, so the flag can still be read afterwards.
  client.setQueryData(['people', 'myLeaves'], []);
  client.setQueryData(['inventory', 'branchStock', MAKATI], []);
  const stale = () =>
    [
      ['people', 'myLeaves'],
      ['inventory', 'branchStock', MAKATI],
    ].map((key) => client.getQueryState(key)?.isInvalidated);
  const { result } = renderHook(() => useDecide(), { wrapper });

  // The result is caught in an outer variable because the mutation has to run inside act().
  const decideNow = async (id: string, approve: boolean) => {
    let failure: unknown = null;
    await act(async () => {
      failure = await failureOf(result.current.mutateAsync({ kind: 'leave', id, approve }));
    });
    return failure;
  };
  const refused = await decideNow(own.id, true);
  expect(refused).toMatchObject({ status: 403, message: PEOPLE_COPY.approvals.ownRequest });
  // A refusal must leave both flags down, or each failed tap would cause needless reloads.
  expect(stale()).toEqual([false, false]);

  expect(await decideNow(joys.id, true)).toBeNull();
  // A leave decision marks the stock list stale as well as the people list.
  expect(stale()).toEqual([true, true]);
  // Asking for the opposite outcome on the same request gets a 409: the first decision stands.
  const twice = await decideNow(joys.id, false);
  expect(twice).toMatchObject({ status: 409, message: 'This request was already decided.' });
});
