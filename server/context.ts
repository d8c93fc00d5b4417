import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { ServerConfig } from './config';
import { HttpError } from './errors';
import type { DemoStore, UserRecord } from './store';

/** What every route module is given: the store, the settings and the shared request checks. */
export interface ServerContext {
  config: ServerConfig;
  store: DemoStore;
  now: () => number;
  /** The signed-in user of a request, or a 401 refusal. */
  authenticate(request: FastifyRequest): { user: UserRecord; token: string };
  /** Sends a realtime event to every connected device of the tenant. */
  emit(tenantId: string, event: string, payload: unknown): void;
  /** A body checked against its shape, or a 400 refusal that names what is wrong. */
  parse<T extends z.ZodType>(schema: T, body: unknown): z.infer<T>;
  /**
   * The branches a list read covers: the one asked for (a 403 when the user may not act for it), or
   * without a filter every branch the user may act for, never the whole tenant.
   */
  branchScope(user: UserRecord, branchId: string | undefined): Set<string>;
  /** Where clients reach this server ("http://127.0.0.1:4000"), for URLs it hands out. */
  publicBaseUrl(): string;
  /** Set once the server listens, unless the settings name a public base URL. */
  listeningAt(baseUrl: string): void;
}

export function createContext(config: ServerConfig, store: DemoStore, now: () => number): ServerContext {
  let baseUrl = config.publicBaseUrl?.replace(/\/+$/, '') ?? `http://${config.host}:${config.port}`;
  return {
    config,
    store,
    now,
    // Bound once the socket server exists; events before that have no listener anyway.
    emit: () => undefined,
    authenticate(request) {
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
      const token = match?.[1];
      const user = token ? store.userForAccessToken(token) : undefined;
      if (!token || !user)
        throw new HttpError(401, 'UNAUTHORIZED', 'Access token is missing, invalid or expired');
      return { user, token };
    },
    parse(schema, body) {
      const result = schema.safeParse(body);
      if (!result.success) {
        throw new HttpError(400, 'VALIDATION_ERROR', 'Request body is invalid', result.error.issues);
      }
      return result.data;
    },
    branchScope(user, branchId) {
      if (branchId === undefined) return store.branchIdsFor(user);
      if (!store.mayActFor(user, branchId)) throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
      return new Set([branchId]);
    },
    publicBaseUrl: () => baseUrl,
    listeningAt(url) {
      if (!config.publicBaseUrl) baseUrl = url;
    },
  };
}
