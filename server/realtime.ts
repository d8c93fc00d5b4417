import type { Server as HttpServer } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { z } from 'zod';

import type { ServerContext } from './context';
import type { DemoStore } from './store';

/**
 * The Socket.IO namespace "/v1": a handshake must carry a live access token. Browsers may connect
 * only from the app's own origins; a WebSocket skips the CORS check, so the origin is checked here.
 */
export function attachRealtime(
  httpServer: HttpServer,
  store: DemoStore,
  allowedOrigins: readonly string[],
): SocketServer {
  const io = new SocketServer(httpServer, {
    cors: { origin: [...allowedOrigins] },
    serveClient: false,
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, origin === undefined || allowedOrigins.includes(origin));
    },
  });
  io.of('/v1').use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const user = typeof token === 'string' ? store.userForAccessToken(token) : undefined;
    if (!user) return next(new Error('UNAUTHORIZED: access token is missing, invalid or expired'));
    socket.data.user = user;
    next();
  });
  io.of('/v1').on('connection', (socket) => {
    void socket.join(`tenant:${(socket.data.user as { tenantId: string }).tenantId}`);
  });
  return io;
}

/** Closes every realtime connection of a user, whose sessions have ended; gives how many there were. */
export async function disconnectUser(io: SocketServer, userId: string): Promise<number> {
  const sockets = await io.of('/v1').fetchSockets();
  const mine = sockets.filter((s) => (s.data.user as { userId?: string } | undefined)?.userId === userId);
  for (const socket of mine) socket.disconnect(true);
  return mine.length;
}

/** Sends one event to every device of a tenant. */
export function emitToTenant(io: SocketServer, tenantId: string, event: string, payload: unknown): void {
  io.of('/v1').to(`tenant:${tenantId}`).emit(event, payload);
}

const EmitBody = z.object({
  event: z.string().min(1),
  payload: z.unknown().optional(),
  tenantId: z.string().min(1).optional(),
});

/**
 * Test mode only: POST /__test/emit sends any event to a tenant's devices (the demo tenant unless
 * `tenantId` is given). The body is one {event, payload, tenantId?} or a list of them, sent in order
 * back to back, so a test can deliver a burst of events within one merge window.
 */
export function registerRealtimeTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/emit', async (request, reply) => {
    const list = ctx.parse(z.union([EmitBody, z.array(EmitBody).min(1)]), request.body);
    for (const item of Array.isArray(list) ? list : [list]) {
      ctx.emit(item.tenantId ?? ctx.store.tenant.id, item.event, item.payload ?? {});
    }
    return reply.code(204).send();
  });
}
