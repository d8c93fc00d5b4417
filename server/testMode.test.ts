/*
 * Runs one test-mode server for all the tests and checks two things over HTTP and a realtime
 * socket: which origins it answers, and that its request log hides secrets. The origin tests send
 * the same request with different Origin headers, and a table test checks how settings become the
 * allowed list. The log test first sends secrets by several routes, then looks for them in the
 * served log, and last asks `wasSent` whether a given secret was the one sent.
 */
import { io } from 'socket.io-client';

import { configFromEnv } from './config';
import { callServer, signInAs, startTestServer, type TestServer } from './testkit';

const APP = 'http://127.0.0.1:8081';
const ELSEWHERE = 'http://evil.example';
const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const DEVICE = '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server and its log outlive each test, and `byPath` below takes the first entry for a path.
// Without this, the cashier's sign-in from the realtime test could be found in place of the
// manager's.
beforeEach(() => server.requests.clear());

describe('origins', () => {
  test.each([
    ['a preflight of the fault script', 'OPTIONS', '/__test/faults'],
    ['a read of the request log', 'GET', '/__test/requests'],
    ['a sign-in', 'POST', '/v1/auth/login'],
  ])(
    '%s from another origin is refused; the app’s own origin is answered by name',
    async (_l, method, path) => {
      const foreign = await callServer(server.baseUrl, path, { method, headers: { Origin: ELSEWHERE } });
      expect(foreign.status).toBe(403);
      expect(foreign.body.error.code).toBe('ORIGIN_NOT_ALLOWED');
      expect(foreign.header('access-control-allow-origin')).toBeNull();

      const own = await callServer(server.baseUrl, path, { method, headers: { Origin: APP } });
      // Only the origin check matters here, so any status but 403 will do: the sign-in row, for
      // one, sends no e-mail or password.
      expect(own.status).not.toBe(403);
      expect(own.header('access-control-allow-origin')).toBe(APP);
    },
  );

  test('a request without an Origin (a native app, a Node test) works as before', async () => {
    const res = await callServer(server.baseUrl, '/health');
    expect(res.status).toBe(200);
    expect(res.header('access-control-allow-origin')).toBeNull();
  });

  test('a realtime connection from another origin is refused', async () => {
    const { accessToken } = await signInAs(server.baseUrl, 'cashier@demo.ph');
    // With reconnection off, a single failed attempt settles the outcome.
    const socket = io(`${server.baseUrl}/v1`, {
      transports: ['websocket'],
      auth: { token: accessToken },
      extraHeaders: { Origin: ELSEWHERE },
      reconnection: false,
    });
    const outcome = await new Promise<string>((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', () => resolve('refused'));
    });
    // Comes before the assertion, so that a connection made by mistake is closed even when the
    // test fails.
    socket.disconnect();
    expect(outcome).toBe('refused');
  });

  // A port setting changes both default origins. An explicit list replaces them, and its entries
  // lose surrounding spaces and a trailing slash.
  test.each([
    [{}, [APP, 'http://localhost:8081']],
    [{ WEB_PORT: '9000' }, ['http://127.0.0.1:9000', 'http://localhost:9000']],
    [
      { STANDIN_ALLOWED_ORIGINS: ' http://127.0.0.1:5173/ ,https://pos.example.ph' },
      ['http://127.0.0.1:5173', 'https://pos.example.ph'],
    ],
  ])('the allowed origins of %j', (env, origins) => {
    expect(configFromEnv(env as NodeJS.ProcessEnv).allowedOrigins).toEqual(origins);
  });
});

describe('the request log keeps no secret', () => {
  test('passwords, PINs and tokens in bodies and headers read "[redacted]", and can still be matched', async () => {
    const session = await signInAs(server.baseUrl, 'manager@demo.ph');
    const bound = await callServer(server.baseUrl, '/v1/auth/device-binding', {
      method: 'POST',
      token: session.accessToken,
      body: { deviceId: DEVICE, branchId: MAKATI },
    });
    const deviceToken: string = bound.body.data.deviceToken;
    await callServer(server.baseUrl, '/v1/auth/device-staff', { headers: { 'X-Device-Token': deviceToken } });
    await callServer(server.baseUrl, '/v1/auth/pin-login', {
      method: 'POST',
      body: { deviceToken, email: 'cashier@demo.ph', pin: '1234' },
    });
    // Spending a refresh token in the store also deletes its access token, so the device binding,
    // which needs that access token, has to come earlier.
    await callServer(server.baseUrl, '/v1/auth/refresh', {
      method: 'POST',
      body: { refreshToken: session.refreshToken },
    });
    // Secrets nested anywhere in a body, e.g. a change of PIN or an approval inside a record.
    await callServer(server.baseUrl, '/v1/pos/anything', {
      method: 'POST',
      body: { change: { currentPassword: 'demo1234', newPin: '4321' }, approvals: [{ managerPin: '9876' }] },
    });

    const served = await callServer(server.baseUrl, '/__test/requests');
    const text = JSON.stringify(served.body);
    // The quotes around 1234 make it match only as a whole JSON string; the bare digits could turn
    // up inside a longer value.
    for (const secret of [
      'demo1234',
      '"1234"',
      '4321',
      '9876',
      session.accessToken,
      session.refreshToken,
      deviceToken,
    ]) {
      expect(text).not.toContain(secret);
    }
    const logged = server.requests.all();
    const byPath = (path: string) => logged.find((r) => r.path === path)!;
    expect(byPath('/v1/auth/login').body).toEqual({ email: 'manager@demo.ph', password: '[redacted]' });
    expect(byPath('/v1/auth/pin-login').body).toEqual({
      deviceToken: '[redacted]',
      email: 'cashier@demo.ph',
      pin: '[redacted]',
    });
    expect(byPath('/v1/auth/device-binding').headers.authorization).toBe('[redacted]');
    expect(byPath('/v1/auth/device-staff').headers['x-device-token']).toBe('[redacted]');
    // `change` and `approvals` are not secret names themselves, so `redact` walks into them and
    // keeps their shape. The last PIN's fingerprint is filed under "body.approvals.0.managerPin".
    expect(byPath('/v1/pos/anything').body).toEqual({
      change: { currentPassword: '[redacted]', newPin: '[redacted]' },
      approvals: [{ managerPin: '[redacted]' }],
    });

    // The fingerprint covers the whole header value, so the "Bearer " prefix must be part of what
    // is compared.
    const binding = byPath('/v1/auth/device-binding');
    expect(server.requests.wasSent(binding, 'headers.authorization', `Bearer ${session.accessToken}`)).toBe(
      true,
    );
    expect(server.requests.wasSent(binding, 'headers.authorization', 'Bearer guess')).toBe(false);
    expect(server.requests.wasSent(byPath('/v1/auth/pin-login'), 'body.pin', '1234')).toBe(true);
  });
});
