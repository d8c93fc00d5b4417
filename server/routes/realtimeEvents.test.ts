/*
 * Checks over a real socket that writes made through HTTP come out as live events. One server, one
 * login token and one connected socket are set up before the tests and shared by them. Each event
 * test starts listening, posts, checks the HTTP answer and then awaits the event. The refusal test
 * opens its own socket, so the shared one stays connected.
 */
import { io, type Socket } from 'socket.io-client';

import { nodeTransport, startTestServer, type TestServer } from '../testkit';

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
let server: TestServer;
let socket: Socket;
let token: string;

async function post(path: string, body: unknown) {
  const res = await nodeTransport(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

beforeAll(async () => {
  server = await startTestServer();
  const login = await nodeTransport(`${server.baseUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'manager@demo.ph', password: 'demo1234' }),
  });
  token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  socket = io(`${server.baseUrl}/v1`, { transports: ['websocket'], auth: { token }, reconnection: false });
  // Settles on whichever comes first, so a refused handshake fails the setup at once instead of
  // leaving the tests waiting for events.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
});
afterAll(async () => {
  socket.disconnect();
  await server.close();
});

/**
 * Call it before the request that triggers the event: once hears only what arrives after it is
 * attached, and the promise has no timeout of its own.
 */
const next = (event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

test('a synced sale and a fired kitchen ticket reach the tenant devices as events', async () => {
  const created = next('pos.transaction.created');
  const clientId = '5a0e1f2d-3c4b-4a59-8687-9a1b2c3d4e5f';
  const sync = await post('/v1/sync', {
    branchId: MAKATI,
    operations: [
      {
        clientId,
        entity: 'transaction',
        type: 'CREATE',
        payload: { clientTotal: '165.00', businessDate: '2027-01-01' },
        clientCreatedAt: '2027-01-01T02:00:00.000Z',
        clientSequence: 1,
      },
    ],
  });
  expect(sync.body.results[0].status).toBe('SYNCED');
  // Matching the clientId ties the event to this very sale.
  expect(await created).toMatchObject({ clientId, branchId: MAKATI });

  const fired = next('pos.kitchen.ticket_created');
  const ticket = await post('/v1/pos/kitchen-tickets', {
    branchId: MAKATI,
    orderRef: '#0042',
    items: [{ name: 'Pancit Canton', quantity: 1 }],
  });
  expect(ticket.status).toBe(201);
  expect(await fired).toMatchObject({ branchId: MAKATI });
});

test('a handshake without a live token is refused with an auth message', async () => {
  const bad = io(`${server.baseUrl}/v1`, {
    transports: ['websocket'],
    auth: { token: 'stale' },
    reconnection: false,
  });
  // Resolves with the error, since being refused is the expected outcome; if the handshake
  // succeeded, the promise would stay pending and the test would time out.
  const error = await new Promise<Error>((resolve) => bad.once('connect_error', resolve));
  expect(error.message).toMatch(/UNAUTHORIZED/);
  bad.disconnect();
});
