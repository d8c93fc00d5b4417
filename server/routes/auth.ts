import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError } from '../errors';
import { secretMatches } from '../store';
import type { ServerContext } from '../context';

const LoginBody = z.object({ email: z.string().min(1), password: z.string().min(1) });
const RefreshBody = z.object({ refreshToken: z.string().min(1) });

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.post('/v1/auth/login', async (request) => {
    const body = ctx.parse(LoginBody, request.body);
    const user = store.userByEmail(body.email);
    if (!user || !secretMatches(body.password, user.passwordSalt, user.passwordHash)) {
      throw new HttpError(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
    }
    return { data: store.issueSession(user) };
  });

  app.post('/v1/auth/refresh', async (request) => {
    const body = ctx.parse(RefreshBody, request.body);
    const user = store.redeemRefreshToken(body.refreshToken);
    if (!user) throw new HttpError(401, 'REFRESH_TOKEN_INVALID', 'Refresh token is invalid or expired');
    return { data: store.issueSession(user) };
  });

  app.post('/v1/auth/logout', async (request, reply) => {
    const { token } = ctx.authenticate(request);
    store.revokeAccessToken(token);
    return reply.code(204).send();
  });

  app.get('/v1/auth/me', async (request) => {
    const { user } = ctx.authenticate(request);
    return { data: { ...store.sessionUser(user), displayName: user.displayName } };
  });
}
