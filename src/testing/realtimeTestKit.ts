// Shared by the realtime integration tests: a signed-in session on a stand-in server, its test
// control that emits events, and waiting on real time for what arrives over the socket.
import { nodeTransport, type TestServer } from '../../server/testkit';

export const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';

export function accessTokenFor(server: TestServer, email = 'cashier@demo.ph'): string {
  return server.store.issueSession(server.store.userByEmail(email)!).accessToken;
}

export interface EmittedEvent {
  event: string;
  payload?: unknown;
  tenantId?: string;
}

/** Sends the events back to back, in one request to the server's test control. */
export async function emit(server: TestServer, ...events: EmittedEvent[]): Promise<void> {
  const res = await nodeTransport(`${server.baseUrl}/__test/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(events),
  });
  if (res.status !== 204) throw new Error(`emit failed: ${res.status} ${await res.text()}`);
}

export function serverSockets(server: TestServer): number {
  return server.io.of('/v1').sockets.size;
}

export async function waitUntil(check: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
