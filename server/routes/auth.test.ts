/*
 * Checks sign-out, password lockout and the forced end of sessions over HTTP against one running
 * server, with a real socket client for the realtime part. The server reads its time from a
 * variable here, so a lock period passes without waiting. Failure counts and the moved clock carry
 * over between tests, which is why the lockout tests use separate accounts and sessions are signed
 * in afresh where needed.
 */
import crypto from 'node:crypto';

import { io } from 'socket.io-client';

import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

let server: TestServer;
// The server's clock: lock periods pass by moving it.
let clock = Date.parse('2026-02-01T01:00:00.000Z');

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

const post = (path: string, body?: unknown, token?: string) =>
  callServer(server.baseUrl, path, { method: 'POST', body, token });
const login = (email: string, password: string) => post('/v1/auth/login', { email, password });
const me = (token: string) => callServer(server.baseUrl, '/v1/auth/me', { token });
const refresh = (refreshToken: string) => post('/v1/auth/refresh', { refreshToken });

describe('sign-out', () => {
  test('with an access token that has expired it still ends the session, refresh token and all', async () => {
    const { accessToken, refreshToken } = await signInAs(server.baseUrl, 'cashier@demo.ph');
    await post('/__test/expire-tokens');
    // The expired token goes in the header with no body, so the server must still find the session
    // by it; the refresh token stops working with that session.
    const out = await post('/v1/auth/logout', undefined, accessToken);
    expect(out.status).toBe(204);
    expect((await refresh(refreshToken)).status).toBe(401);
  });

  test('with only the refresh token in the body it ends that session', async () => {
    const { accessToken, refreshToken } = await signInAs(server.baseUrl, 'cashier@demo.ph');
    expect((await post('/v1/auth/logout', { refreshToken })).status).toBe(204);
    expect((await refresh(refreshToken)).status).toBe(401);
    expect((await me(accessToken)).status).toBe(401);
  });

  test('with nothing that names a session it is refused', async () => {
    const none = await post('/v1/auth/logout');
    // Both the body and the header carry made-up tokens, so neither way of naming a session finds
    // one.
    const unknown = await post('/v1/auth/logout', { refreshToken: 'x'.repeat(43) }, 'y'.repeat(32));
    expect([none.status, unknown.status]).toEqual([401, 401]);
    expect(unknown.body.error.code).toBe('UNAUTHORIZED');
  });
});

describe('password sign-in', () => {
  test('an unknown e-mail and a wrong password get the same answer, after the same scrypt work', async () => {
    // The spy just counts; the real scrypt still runs. Equal counts mean that response time does
    // not tell whether an account exists.
    const scrypt = jest.spyOn(crypto, 'scryptSync');
    try {
      const wrong = await login('manager@demo.ph', 'not-the-password');
      // Read before `mockClear`, which sets the count back to zero for the second sign-in.
      const wrongWork = scrypt.mock.calls.length;
      scrypt.mockClear();
      const unknown = await login('nobody@demo.ph', 'not-the-password');
      expect(scrypt.mock.calls.length).toBe(wrongWork);
      // Without this, two sign-ins that skipped scrypt altogether would also count as equal.
      expect(wrongWork).toBeGreaterThan(0);
      expect({ status: unknown.status, body: unknown.body }).toEqual({
        status: wrong.status,
        body: wrong.body,
      });
      expect(wrong.body.error.code).toBe('INVALID_CREDENTIALS');
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      scrypt.mockRestore();
    }
  });

  test.each([
    ['a known account', 'hq.manager@demo.ph', 200],
    ['an unknown e-mail', 'ghost@demo.ph', 401],
  ])('five wrong passwords lock %s for 15 minutes, alike', async (_label, email, afterwards) => {
    const codes: string[] = [];
    for (let i = 0; i < 6; i++) codes.push((await login(email, 'wrong-pass')).body.error.code);
    // The fifth failure already answers as locked, so six attempts give four plain refusals and
    // two locked ones.
    expect(codes).toEqual([
      ...Array(4).fill('INVALID_CREDENTIALS'),
      'AUTH_ACCOUNT_LOCKED',
      'AUTH_ACCOUNT_LOCKED',
    ]);

    // While the lock holds, even the right password is refused.
    const during = await login(email, 'demo1234');
    expect([during.status, during.body.error.code]).toEqual([423, 'AUTH_ACCOUNT_LOCKED']);
    // The clock moves by exactly the lock period, so the lock must be over at that very moment.
    // The known account then signs in, and the unknown one is back to a plain 401.
    clock += 15 * 60_000;
    const after = await login(email, 'demo1234');
    expect(after.status).toBe(afterwards);
  });

  test('a success clears the count of failures', async () => {
    // Four failures are one short of the lock. Had the success not cleared them, the next wrong
    // password would be the fifth and answer AUTH_ACCOUNT_LOCKED.
    for (let i = 0; i < 4; i++) await login('commissary@demo.ph', 'wrong-pass');
    expect((await login('commissary@demo.ph', 'demo1234')).status).toBe(200);
    expect((await login('commissary@demo.ph', 'wrong-pass')).body.error.code).toBe('INVALID_CREDENTIALS');
  });
});

describe('POST /__test/revoke-sessions', () => {
  test('ends every session of the user: calls answer 401 and so do the refreshes; others keep theirs', async () => {
    // Two sessions of one user, of which only the phone opens a socket; hence 2 sessions and 1
    // connection in the answer below.
    const phone = await signInAs(server.baseUrl, 'crew@demo.ph');
    const tablet = await signInAs(server.baseUrl, 'crew@demo.ph');
    const other = await signInAs(server.baseUrl, 'manager@demo.ph');
    const socket = io(`${server.baseUrl}/v1`, {
      transports: ['websocket'],
      auth: { token: phone.accessToken },
      reconnection: false,
    });
    // The revoke must wait for the connection, or the server might count none.
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // Listening starts before the revoke, since the disconnect may arrive ahead of the HTTP
    // answer.
    const closed = new Promise<string>((resolve) => socket.once('disconnect', resolve));

    const revoked = await post('/__test/revoke-sessions', { email: 'crew@demo.ph' });
    expect(revoked.body.data).toMatchObject({ sessions: 2, connections: 1 });
    // Socket.IO gives this reason when the server ends the connection, which rules out a mere
    // network loss.
    expect(await closed).toBe('io server disconnect');

    for (const session of [phone, tablet]) {
      expect((await me(session.accessToken)).status).toBe(401);
      expect((await refresh(session.refreshToken)).status).toBe(401);
    }
    expect((await me(other.accessToken)).status).toBe(200);
    expect((await post('/__test/revoke-sessions', { email: 'nobody@demo.ph' })).status).toBe(404);
  });
});
