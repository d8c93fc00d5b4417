import Fastify, { type FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { z } from 'zod';

import { configFromEnv, type ServerConfig } from './config';
import { createContext, type ServerContext } from './context';
import { errorBody, HttpError } from './errors';
import { registerAuthRoutes } from './routes/auth';
import { registerPasswordRoutes } from './routes/password';
import { registerChangePinRoutes } from './routes/changePin';
import { registerCatalogRoutes } from './routes/catalog';
import { registerMenuAdminRoutes } from './routes/menuAdmin';
import { registerDayRoutes } from './routes/day';
import { registerExpenseRoutes } from './routes/expenses';
import { registerIncidentRoutes } from './routes/incidents';
import { registerExpenseV2Routes } from './routes/expensesV2';
import { registerDeviceRoutes } from './routes/device';
import { registerKitchenRoutes } from './routes/kitchen';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPeopleRoutes } from './routes/people';
import { registerPemoRoutes } from './routes/pemo';
import { registerInventoryApprovalRoutes } from './routes/inventoryApprovals';
import { registerBranchStockRoutes } from './routes/branchStock';
import { registerStockTransferRoutes } from './routes/stockTransfers';
import { registerDeliveryOrderRoutes } from './routes/deliveryOrders';
import { registerTenantRoutes } from './routes/tenant';
import { registerStorageRoutes } from './routes/storage';
import { registerSyncRoutes } from './routes/sync';
import { registerTillRoutes } from './routes/till';
import { registerTillDiscountRoutes } from './routes/tillDiscounts';
import { registerTillSmsRoutes } from './routes/tillSms';
import { registerTransactionRoutes } from './routes/transactions';
import { attachRealtime, disconnectUser, emitToTenant, registerRealtimeTestRoutes } from './realtime';
import { DemoStore } from './store';
import { FaultBook, RequestLog, type Fault, type LoggedRequest } from './testMode';

/**
 * Callers get the same store, fault book and request log that the routes and hooks work on, so a
 * test can inspect them directly. The port opens when `listen` is called, not when the server is
 * built.
 */
export interface StandInServer {
  app: FastifyInstance;
  io: SocketServer;
  ctx: ServerContext;
  store: DemoStore;
  faults: FaultBook;
  requests: RequestLog;
  /** Listens and gives the base URL, e.g. "http://127.0.0.1:4000". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * `now` drives the store, the context and the times in the request log; the delay of a scripted
 * fault still runs on a real timer.
 */
export interface BuildOptions {
  config?: Partial<ServerConfig>;
  now?: () => number;
}

/**
 * The request headers a browser may send from another origin. A custom header left out here fails
 * the browser's preflight, even if a route would read it.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Device-Id',
  'X-Tenant-Id',
  'X-Client-Payload-Version',
  'X-Device-Token',
].join(', ');

const FAULT_MARK = Symbol('fault');

type Marked = { [FAULT_MARK]?: Fault };

/**
 * Cuts the query off: "/health?n=3" gives "/health", and a URL without "?" comes back unchanged.
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * At least one of the two must be given; with both, the handler looks the user up by `userId`.
 */
const RevokeSessionsBody = z
  .object({ email: z.string().min(1).optional(), userId: z.string().min(1).optional() })
  .refine((b) => b.email || b.userId, { message: 'email or userId is required', path: ['email'] });

export function buildServer(options: BuildOptions = {}): StandInServer {
  // Options win over the environment key by key. The environment is still read in full, so a
  // malformed number there throws even when an option replaces it.
  const config: ServerConfig = { ...configFromEnv(), ...options.config };
  const now = options.now ?? Date.now;
  const store = new DemoStore(config, now);
  const ctx = createContext(config, store, now);
  const faults = new FaultBook();
  const requests = new RequestLog(config.requestLogCap);
  const allowedOrigins = new Set(config.allowedOrigins);

  const app = Fastify({ logger: false, bodyLimit: config.bodyLimitBytes });

  // An empty JSON body (a DELETE or a POST without payload) is no body, not a parse error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    // The handler then sees an undefined body, which a schema that expects an object refuses with
    // a 400.
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, 'INVALID_JSON', 'Request body is not valid JSON'), undefined);
    }
  });

  // Ties a request to its log entry, since the entry is made before the body has been parsed.
  const LOG_ENTRY = Symbol('logEntry');
  type Tagged = Marked & { [LOG_ENTRY]?: LoggedRequest };

  // The web build is served from another origin, so a browser asks first; only the app's own origins
  // are answered. A page of any other origin is refused outright (the test routes would otherwise
  // let it script faults or read the request log). No Origin at all is a native app or a Node test.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins.has(origin)) {
        return reply
          .code(403)
          .send(errorBody(`Origin ${origin} may not call this server`, 'ORIGIN_NOT_ALLOWED'));
      }
      // Set before routing, so error answers carry these headers too and the web app can read
      // them.
      reply.header('Access-Control-Allow-Origin', origin);
      // The answer names the caller's origin, so a cache must not reuse it for another one.
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    // Preflights end here, before the log and the faults, so they neither fill the log nor use up
    // a fault meant for the real call.
    if (request.method === 'OPTIONS') return reply.code(204).send();
    // The control routes skip both as well: reading the log adds nothing to it, and a scripted
    // fault cannot hit the call that clears faults.
    if (!config.testMode || request.url.startsWith('/__test')) return;

    const entry = requests.add(
      {
        method: request.method,
        url: request.url,
        path: pathOf(request.url),
        at: new Date(now()).toISOString(),
      },
      request.headers,
    );
    (request as unknown as Tagged)[LOG_ENTRY] = entry;

    // Faults apply before routing, so a scripted answer works on any path, routed or not.
    const fault = faults.take(request.method, entry.path);
    if (!fault) return;
    // The delay combines with what follows; a fault with a delay alone goes on to the real
    // handler.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      // Hijacking tells Fastify that no answer will come from it; the client then sees a broken
      // connection instead of a status, and the handler does not run.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .send(fault.body ?? errorBody(`Scripted fault ${fault.status}`, 'SCRIPTED_FAULT'));
    }
    // Here the handler does run and its changes stay; the connection is cut just before the answer
    // goes out. `drop` and `status` return earlier, so they win over this.
    if (fault.afterCommit) (request as unknown as Tagged)[FAULT_MARK] = fault;
  });

  if (config.testMode) {
    // The body exists only after parsing, hence this later hook. A body that is too large or not
    // valid JSON does not get this far.
    app.addHook('preHandler', async (request) => {
      const entry = (request as unknown as Tagged)[LOG_ENTRY];
      if (entry) requests.setBody(entry, request.body);
    });

    app.addHook('onSend', async (request, _reply, payload) => {
      if ((request as unknown as Marked)[FAULT_MARK]) request.raw.socket.destroy();
      return payload;
    });

    app.post('/__test/faults', async (request, reply) => {
      const list = Array.isArray(request.body) ? request.body : [request.body];
      for (const fault of list as Fault[]) faults.add(fault);
      return reply.code(204).send();
    });
    app.delete('/__test/faults', async (_request, reply) => {
      faults.clear();
      return reply.code(204).send();
    });
    app.get('/__test/requests', async () => ({ data: requests.all() }));
    app.delete('/__test/requests', async (_request, reply) => {
      requests.clear();
      return reply.code(204).send();
    });
    registerRealtimeTestRoutes(app, ctx);
    app.post('/__test/expire-tokens', async (_request, reply) => {
      store.expireAccessTokens();
      return reply.code(204).send();
    });
    // Ends a user's sessions here, as an administrator's "sign out everywhere" would: every refresh
    // token and access token of the user stops working and their realtime connections close, so the
    // app's next call answers 401 and the refresh after it is refused. Body: {"email"} or {"userId"}.
    app.post('/__test/revoke-sessions', async (request) => {
      const body = ctx.parse(RevokeSessionsBody, request.body);
      const user = body.userId ? store.userById(body.userId) : store.userByEmail(body.email ?? '');
      if (!user) throw new HttpError(404, 'NOT_FOUND', 'No such user');
      // Sessions end before the sockets close, so a client that reconnects at once finds its token
      // already refused.
      const sessions = store.endSessionsOf(user.userId);
      // `io` is declared further down; that works because this handler runs after the build has
      // finished.
      const connections = await disconnectUser(io, user.userId);
      return { data: { userId: user.userId, sessions, connections } };
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(errorBody(error.message, error.code, error.details));
    }
    const status = (error as { statusCode?: number }).statusCode;
    // Fastify's own errors carry a `statusCode`. An oversized body gets its own code here, or it
    // would fall into the general BAD_REQUEST below.
    if (status === 413) {
      return reply.code(413).send(errorBody('Request body is too large', 'PAYLOAD_TOO_LARGE'));
    }
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send(errorBody((error as Error).message, 'BAD_REQUEST'));
    }
    return reply.code(500).send(errorBody('Internal server error', 'INTERNAL_ERROR'));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorBody(`No route for ${request.method} ${pathOf(request.url)}`, 'NOT_FOUND')),
  );

  app.get('/health', async () => ({ status: 'ok' }));
  registerAuthRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerChangePinRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerMenuAdminRoutes(app, ctx);
  registerPeopleRoutes(app, ctx);
  registerPemoRoutes(app, ctx);
  registerInventoryApprovalRoutes(app, ctx);
  registerBranchStockRoutes(app, ctx);
  registerStockTransferRoutes(app, ctx);
  registerDeliveryOrderRoutes(app, ctx);
  registerTenantRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerSyncRoutes(app, ctx);
  registerStorageRoutes(app, ctx);
  registerKitchenRoutes(app, ctx);
  registerTransactionRoutes(app, ctx);
  registerTillDiscountRoutes(app, ctx);
  registerTillSmsRoutes(app, ctx);
  registerTillRoutes(app, ctx);
  registerDayRoutes(app, ctx);
  registerExpenseRoutes(app, ctx);
  registerIncidentRoutes(app, ctx);
  registerExpenseV2Routes(app, ctx);

  const io = attachRealtime(app.server, store, config.allowedOrigins);
  // Replaces the context's no-op on the shared object, so a route must call `ctx.emit` when the
  // event happens and not keep a copy from registration.
  ctx.emit = (tenantId, event, payload) => emitToTenant(io, tenantId, event, payload);

  return {
    app,
    io,
    ctx,
    store,
    faults,
    requests,
    async listen(port = config.port, host = config.host) {
      await app.listen({ port, host });
      const address = app.server.address();
      // With port 0 the system picks a free port, so the real one is read back for the URL.
      const actual = typeof address === 'object' && address ? address.port : port;
      const url = `http://${host}:${actual}`;
      // Photo URLs start with this address unless the settings name a public base URL.
      ctx.listeningAt(url);
      return url;
    },
    async close() {
      // Open websocket connections would hold up the HTTP server's close, so the clients are
      // disconnected first.
      io.close();
      await app.close();
    },
  };
}
