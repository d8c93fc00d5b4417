// POST /v1/auth/change-password: a signed-in user replaces their password. The current password is
// checked as a sign-in checks it (same work, same run of tries before the account locks); a wrong one
// is a 400 refusal, never a 401, which the app would take for an expired token and try to refresh.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { setPassword } from '../store';

/** Counted in UTF-16 code units, as the app counts them before it sends. */
export const MIN_PASSWORD_LENGTH = 8;
/** What a sign-in accepts; a longer password could be set but never used. */
const MAX_PASSWORD_LENGTH = 1024;

// The same run of tries and lock as a password sign-in: the current password is a password guess.
const PASSWORD_TRIES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;

const ChangePasswordBody = z.object({
  currentPassword: z.string().max(MAX_PASSWORD_LENGTH),
  newPassword: z.string().max(MAX_PASSWORD_LENGTH),
});

export function registerPasswordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/auth/change-password', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = ctx.parse(ChangePasswordBody, request.body);
    if (body.newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(
        400,
        'PASSWORD_TOO_SHORT',
        `New password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    }
    const check = ctx.store.signInWithPassword(user.email, body.currentPassword, {
      tries: PASSWORD_TRIES,
      lockMs: PASSWORD_LOCK_MS,
    });
    if ('refused' in check) {
      if (check.refused === 'locked') {
        throw new HttpError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many wrong passwords. Try again in 15 minutes.');
      }
      throw new HttpError(400, 'CURRENT_PASSWORD_INVALID', 'Current password is incorrect.');
    }
    if (body.newPassword === body.currentPassword) {
      throw new HttpError(400, 'PASSWORD_UNCHANGED', 'New password must differ from the current one.');
    }
    setPassword(user, body.newPassword);
    return reply.code(204).send();
  });
}
