import type { Server as HttpServer } from 'node:http';

import { Server as SocketServer } from 'socket.io';

import type { DemoStore } from './store';

/** The Socket.IO namespace "/v1": a handshake must carry a live access token. */
export function attachRealtime(httpServer: HttpServer, store: DemoStore): SocketServer {
  const io = new SocketServer(httpServer, { cors: { origin: '*' }, serveClient: false });
  io.of('/v1').use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const user = typeof token === 'string' ? store.userForAccessToken(token) : undefined;
    if (!user) return next(new Error('UNAUTHORIZED: access token is missing, invalid or expired'));
    socket.data.user = user;
    void socket.join(`tenant:${user.tenantId}`);
    next();
  });
  return io;
}

/** Sends one event to every device of a tenant. */
export function emitToTenant(io: SocketServer, tenantId: string, event: string, payload: unknown): void {
  io.of('/v1').to(`tenant:${tenantId}`).emit(event, payload);
}
