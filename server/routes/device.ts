/*
 * Lets staff sign in by PIN on a device that was bound to a branch beforehand. A logged-in user
 * with access to the branch binds the device and receives a token; that token alone then lists the
 * branch's staff and, together with a person and a PIN, yields a session. Wrong tries and the lock
 * time are kept on the store's user records, which the PIN route changes in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { secretMatches, type DeviceGrant } from '../store';

const BINDING_TTL_MS = 30 * 24 * 3600_000;
/**
 * Tries are counted per user, not per device, so wrong PINs typed on two devices add up.
 */
const PIN_TRIES = 5;
const PIN_LOCK_MS = 15 * 60_000;

const BindingBody = z.object({
  deviceId: z.string().uuid(),
  branchId: z.string().uuid(),
  deviceLabel: z.string().max(120).optional(),
});

/**
 * Unknown keys are refused by strict(). When both userId and email are sent, the handler uses
 * userId and ignores the email.
 */
const PinLoginBody = z
  .object({
    deviceToken: z.string().min(20).max(2048),
    userId: z.string().uuid().optional(),
    email: z.string().email().max(254).optional(),
    pin: z.string().regex(/^\d{4,8}$/),
  })
  .strict()
  .refine((b) => b.userId || b.email, { message: 'userId or email is required', path: ['userId'] });

export function registerDeviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // A device token speaks for the tenant that bound it and no other: a request that names another
  // tenant is refused as if the token were unknown.
  const deviceOf = (token: unknown, request: FastifyRequest): DeviceGrant => {
    const grant = store.deviceFor(typeof token === 'string' ? token : undefined);
    const named = request.headers['x-tenant-id'];
    if (!grant || (named !== undefined && named !== grant.tenantId))
      throw new HttpError(401, 'DEVICE_TOKEN_INVALID', 'This device is not bound or its binding has ended');
    return grant;
  };

  app.post('/v1/auth/device-binding', async (request) => {
    const { user } = ctx.authenticate(request);
    const body = ctx.parse(BindingBody, request.body);
    // Checked before bindDevice, so a refused request leaves no grant behind.
    if (!store.mayActFor(user, body.branchId)) {
      throw new HttpError(403, 'BRANCH_ACCESS_DENIED', 'You cannot bind a device to this branch');
    }
    const grant = store.bindDevice(
      user,
      body.deviceId,
      body.branchId,
      body.deviceLabel ?? null,
      BINDING_TTL_MS,
    );
    // The assertion does nothing at run time: a branch that passes mayActFor has to be present in
    // store.branches.
    const branch = store.branches.find((b) => b.id === grant.branchId)!;
    return {
      data: {
        deviceToken: grant.token,
        branch: { id: branch.id, name: branch.name },
        expiresAt: new Date(grant.expiresAt).toISOString(),
      },
    };
  });

  app.get('/v1/auth/device-staff', async (request) => {
    const grant = deviceOf(request.headers['x-device-token'], request);
    // Only whether a PIN exists goes out, not its hash.
    const staff = store.users
      .filter((u) => u.tenantId === grant.tenantId && u.branchIds.includes(grant.branchId))
      .map((u) => ({
        userId: u.userId,
        displayName: u.displayName,
        role: u.role,
        hasPin: u.pinHash !== null,
        drawerOpen: false,
      }));
    return { data: { staff } };
  });

  app.post('/v1/auth/pin-login', async (request) => {
    const body = ctx.parse(PinLoginBody, request.body);
    const grant = deviceOf(body.deviceToken, request);
    const user = body.userId
      ? store.userById(body.userId)
      : body.email
        ? store.userByEmail(body.email)
        : undefined;
    // An unknown person, another tenant's and another branch's all get the same answer, so the
    // reply does not tell which it was.
    if (!user || user.tenantId !== grant.tenantId || !user.branchIds.includes(grant.branchId)) {
      throw new HttpError(403, 'PIN_LOGIN_NOT_ALLOWED', 'This person does not work at the bound branch');
    }
    // Has to stay ahead of the PIN comparison, or a right PIN would open a locked account. The
    // lock is over once the clock equals lockedUntil.
    if (user.lockedUntil > ctx.now()) {
      throw new HttpError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many wrong PINs. Try again later.');
    }
    // Thrown before counting, so an account without a PIN cannot be locked by tries.
    if (!user.pinHash) throw new HttpError(409, 'PIN_LOGIN_NOT_SET', 'No PIN is set for this account');
    if (!secretMatches(body.pin, user.pinSalt, user.pinHash)) {
      user.failedPins += 1;
      if (user.failedPins >= PIN_TRIES) {
        // Starting again at 0 gives five new tries after the 15 minutes; left at 5, the next
        // single mistake would lock the account again.
        user.failedPins = 0;
        user.lockedUntil = ctx.now() + PIN_LOCK_MS;
        throw new HttpError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many wrong PINs. Try again later.');
      }
      throw new HttpError(401, 'PIN_LOGIN_INVALID', 'Wrong PIN');
    }
    // Only wrong PINs in a row count: four mistakes followed by a right PIN leave none.
    user.failedPins = 0;
    return { data: store.issueSession(user) };
  });
}
