import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError } from '../errors';
import type { ServerContext } from '../context';

const LoginBody = z.object({ email: z.string().min(1).max(254), password: z.string().min(1).max(1024) });
const RefreshBody = z.object({ refreshToken: z.string().min(1) });
const LogoutBody = z.object({ refreshToken: z.string().min(1).optional() }).optional();

// As for staff PINs: a run of wrong passwords locks the account for a while.
const PASSWORD_TRIES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;

function bearerOf(header: unknown): string | undefined {
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.post('/v1/auth/login', async (request) => {
    const body = ctx.parse(LoginBody, request.body);
    const outcome = store.signInWithPassword(body.email, body.password, {
      tries: PASSWORD_TRIES,
      lockMs: PASSWORD_LOCK_MS,
    });
    if ('refused' in outcome) {
      if (outcome.refused === 'locked') {
        throw new HttpError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many failed sign-ins. Try again later.');
      }
      // The same answer for an unknown e-mail and a wrong password.
      throw new HttpError(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
    }
    return { data: store.issueSession(outcome.user) };
  });

  app.post('/v1/auth/refresh', async (request) => {
    const body = ctx.parse(RefreshBody, request.body);
    const user = store.redeemRefreshToken(body.refreshToken);
    if (!user) throw new HttpError(401, 'REFRESH_TOKEN_INVALID', 'Refresh token is invalid or expired');
    return { data: store.issueSession(user) };
  });

  // Sign-out ends the session for good: its refresh token too, so nothing renews it. The access token
  // may have expired already (a device signing out after a night offline); it still names the session.
  // A refresh token in the body ends its session as well.
  app.post('/v1/auth/logout', async (request, reply) => {
    const body = ctx.parse(LogoutBody, request.body);
    const ended = store.endSession({
      accessToken: bearerOf(request.headers.authorization),
      refreshToken: body?.refreshToken,
    });
    if (!ended)
      throw new HttpError(401, 'UNAUTHORIZED', 'No session to end: the tokens are unknown or ended');
    return reply.code(204).send();
  });

  app.get('/v1/auth/me', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: { ...store.sessionUser(user), displayName: user.displayName } };
  });
}
