// POST /v1/auth/change-pin: a signed-in user sets their own staff PIN, proving it is them with their
// password. The password is checked as a sign-in checks it (same work, same run of tries before the
// account locks); a wrong one answers 401, as the app expects. The new PIN is kept only as a salted
// hash and works for the next PIN sign-in at once.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { setPassword, type UserRecord } from '../store';

const PIN = /^\d{4,8}$/;
/** What a sign-in accepts. */
const MAX_PASSWORD_LENGTH = 1024;
const PASSWORD_TRIES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;

const ChangePinBody = z.object({
  currentPassword: z.string().max(MAX_PASSWORD_LENGTH),
  pin: z.string().max(64),
});

/** Keeps a fresh salted hash of the PIN, made as the store makes every secret's hash. */
function setPin(user: UserRecord, pin: string): void {
  const secret = { passwordSalt: user.pinSalt, passwordHash: user.pinHash ?? Buffer.alloc(0) };
  setPassword(secret, pin);
  user.pinSalt = secret.passwordSalt;
  user.pinHash = secret.passwordHash;
  user.failedPins = 0;
}

export function registerChangePinRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/auth/change-pin', async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const body = ctx.parse(ChangePinBody, request.body);
    // A malformed PIN is refused before the password is looked at, so it costs no try.
    if (!PIN.test(body.pin)) {
      throw new HttpError(400, 'PIN_INVALID', 'New PIN must be 4 to 8 digits.', [
        { path: 'pin', message: 'must be 4 to 8 digits' },
      ]);
    }
    const check = ctx.store.signInWithPassword(user.email, body.currentPassword, {
      tries: PASSWORD_TRIES,
      lockMs: PASSWORD_LOCK_MS,
    });
    if ('refused' in check) {
      if (check.refused === 'locked') {
        throw new HttpError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many wrong passwords. Try again in 15 minutes.');
      }
      throw new HttpError(401, 'CURRENT_PASSWORD_INVALID', 'Current password is incorrect.');
    }
    setPin(user, body.pin);
    return reply.code(204).send();
  });
}
