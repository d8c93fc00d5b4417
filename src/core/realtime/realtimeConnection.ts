// The process's one realtime connection (Socket.IO) to the server's "/v1" namespace.
import { io, type Socket } from 'socket.io-client';

import { API_BASE_URL } from '../auth/apiBaseUrl';
import { namespaceUrl } from './namespaceUrl';
import { RECONNECT, REALTIME_EVENTS } from './realtimeConstants';

export interface ConnectRealtimeOptions {
  /** The access token as stored, or nothing when signed out. */
  getToken: () => Promise<string | null | undefined>;
  /** A new access token, or null when the refresh failed. */
  refreshToken: () => Promise<string | null>;
  onEvent: (event: string, payload: unknown) => void;
  /** The server's base URL; the app's own unless a test points it at a stand-in server. */
  baseUrl?: string;
}

/** Any refusal that speaks of the session: the server says so in the handshake error's message. */
const AUTH_REFUSAL = /auth|token|jwt|401/i;

let current: Socket | null = null;
let opening: Promise<Socket | null> | null = null;
/** Bumped by every disconnect, so an open that was waiting for its token knows it was called off. */
let generation = 0;

function wire(socket: Socket, options: ConnectRealtimeOptions): void {
  // One refresh per run of refusals: a second refusal before the next good connect is left to the
  // client's own reconnection, so a server that keeps refusing cannot spin the refresh.
  let authRetried = false;
  socket.on('connect', () => {
    authRetried = false;
  });
  socket.on('connect_error', (error: Error) => {
    if (authRetried || !AUTH_REFUSAL.test(String(error?.message ?? ''))) return;
    authRetried = true;
    options.refreshToken().then(
      (fresh) => {
        if (!fresh || current !== socket) return;
        socket.auth = { token: fresh };
        socket.connect();
      },
      () => undefined,
    );
  });
  for (const name of REALTIME_EVENTS) {
    socket.on(name, (payload: unknown) => options.onEvent(name, payload));
  }
}

async function open(options: ConnectRealtimeOptions, started: number): Promise<Socket | null> {
  const token = await options.getToken();
  if (!token) return null;
  // A disconnect while the token was being read: this open must not leave a socket behind.
  if (started !== generation) return null;
  const socket = io(namespaceUrl(options.baseUrl ?? API_BASE_URL), {
    transports: ['websocket'],
    auth: { token },
    autoConnect: true,
    forceNew: true,
    reconnection: true,
    reconnectionDelay: RECONNECT.delayMs,
    reconnectionDelayMax: RECONNECT.maxDelayMs,
    randomizationFactor: RECONNECT.jitter,
  });
  current = socket;
  wire(socket, options);
  return socket;
}

/**
 * Single-flight: the process has one socket at most, and while an open is in progress every caller
 * gets that open's promise. Resolves to null when there is no token.
 */
export function connectRealtime(options: ConnectRealtimeOptions): Promise<Socket | null> {
  if (current) return Promise.resolve(current);
  if (opening) return opening;
  const attempt = open(options, generation);
  opening = attempt;
  const forget = () => {
    if (opening === attempt) opening = null;
  };
  attempt.then(forget, forget);
  return attempt;
}

/** Closes and forgets the socket, and calls off an open that is still waiting for its token. */
export function disconnectRealtime(): void {
  generation += 1;
  opening = null;
  const socket = current;
  current = null;
  if (!socket) return;
  socket.removeAllListeners();
  socket.disconnect();
}

export function isRealtimeConnected(): boolean {
  return current?.connected === true;
}
