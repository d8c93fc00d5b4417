// POST /v1/auth/change-password: a signed-in user replaces their password. The current password is
// checked as a sign-in checks it (same work, same run of tries before the account locks); a wrong one
// is a 400 refusal, never a 401, which the app would take for an expired token and try to refresh.
import { randomBytes, scryptSync } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { secretMatches, type UserRecord } from '../store';

/** Counted in UTF-16 code units, as the app counts them before it sends. */
export const MIN_PASSWORD_LENGTH = 8;
/** What a sign-in accepts; a longer password could be set but never used. */
const MAX_PASSWORD_LENGTH = 1024;

// The same run of tries and lock as a password sign-in: the current password is a password guess.
const PASSWORD_TRIES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;

// The store's own hashing: it checks every sign-in against what is written here.
const SCRYPT = { N: 1024, r: 8, p: 1 };
const HASH_BYTES = 32;

const ChangePasswordBody = z.object({
  currentPassword: z.string().max(MAX_PASSWORD_LENGTH),
  newPassword: z.string().max(MAX_PASSWORD_LENGTH),
});

/** Keeps only a salted hash of the new password; the old one stops working at once. */
function setPassword(user: UserRecord, password: string): void {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, HASH_BYTES, SCRYPT);
  // Written only if the store would accept it: a hash it cannot check would lock the user out.
  if (!secretMatches(password, salt, hash)) {
    throw new HttpError(500, 'INTERNAL_ERROR', 'The new password could not be stored');
  }
  user.passwordSalt = salt;
  user.passwordHash = hash;
}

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
