// Who speaks for a till request, who may approve with a PIN, and the count of wrong approval PINs.
// Approval PINs are counted per approver in a counter of their own, apart from that person's PIN
// sign-in, so a cashier's guesses at a void or a drawer close never lock a manager out of the lock
// screen; and the sign-in's wrong PINs never block an approval.
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { HttpError } from './errors';
import { secretMatches, type DemoStore, type UserRecord } from './store';

export const MANAGER_ROLES = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER', 'FRANCHISEE'] as const;

/** Wrong PINs of one counter within this window lock it … */
export const APPROVAL_PIN_TRIES = 5;
export const APPROVAL_PIN_WINDOW_MS = 15 * 60_000;
/** … for this long; the next right PIN after it is accepted. */
export const APPROVAL_PIN_LOCK_MS = 15 * 60_000;

export function isManagerRole(role: string): boolean {
  return (MANAGER_ROLES as readonly string[]).includes(role);
}

/** The signed-in user of a till request; a request that names another tenant is refused. */
export function tillCaller(ctx: ServerContext, request: FastifyRequest): UserRecord {
  const { user } = ctx.authenticate(request);
  const named = request.headers['x-tenant-id'];
  if (named !== undefined && named !== user.tenantId) {
    throw new HttpError(403, 'TENANT_MISMATCH', 'This session does not belong to that tenant');
  }
  return user;
}

export function requireBranch(ctx: ServerContext, user: UserRecord, branchId: string): void {
  if (!ctx.store.mayActFor(user, branchId)) {
    throw new HttpError(403, 'FORBIDDEN', 'No access to this branch');
  }
}

/** The branch's managers who have a PIN, in the store's order. */
export function approversOf(store: DemoStore, tenantId: string, branchId: string): UserRecord[] {
  return store.users.filter(
    (u) =>
      u.tenantId === tenantId &&
      isManagerRole(u.role) &&
      u.pinHash !== null &&
      u.branchIds.includes(branchId),
  );
}

export function pinMatches(user: UserRecord, pin: string): boolean {
  return user.pinHash !== null && secretMatches(pin, user.pinSalt, user.pinHash);
}

const THROTTLED_TEXT = 'Too many wrong PINs. Wait a few minutes, then try again.';

export class ApprovalPinCounter {
  private readonly failures = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /**
   * Passes when `matches` says the PIN is right. A wrong PIN is refused "MANAGER_PIN_INVALID"; the
   * fifth within the window, and every try while locked (the PIN is not even looked at), answers
   * 429 with `throttledCode`.
   */
  check(key: string, matches: () => boolean, throttledCode: string): void {
    const now = this.now();
    if ((this.locks.get(key) ?? 0) > now) throw new HttpError(429, throttledCode, THROTTLED_TEXT);
    if (matches()) {
      this.failures.delete(key);
      this.locks.delete(key);
      return;
    }
    const recent = (this.failures.get(key) ?? []).filter((at) => now - at < APPROVAL_PIN_WINDOW_MS);
    recent.push(now);
    if (recent.length >= APPROVAL_PIN_TRIES) {
      this.failures.delete(key);
      this.locks.set(key, now + APPROVAL_PIN_LOCK_MS);
      throw new HttpError(429, throttledCode, THROTTLED_TEXT);
    }
    this.failures.set(key, recent);
    throw new HttpError(403, 'MANAGER_PIN_INVALID', 'Wrong manager PIN');
  }
}

const counters = new WeakMap<DemoStore, ApprovalPinCounter>();

export function approvalPinsOf(ctx: ServerContext): ApprovalPinCounter {
  let counter = counters.get(ctx.store);
  if (!counter) {
    counter = new ApprovalPinCounter(ctx.now);
    counters.set(ctx.store, counter);
  }
  return counter;
}

/**
 * Checks an approval by a named approver of the branch: the approver must be one (403
 * "APPROVER_NOT_ALLOWED"), and the PIN theirs, counted on that approver's own counter.
 */
export function checkApproval(
  ctx: ServerContext,
  tenantId: string,
  branchId: string,
  approverUserId: string,
  pin: string,
  throttledCode: string,
): UserRecord {
  const approver = approversOf(ctx.store, tenantId, branchId).find((u) => u.userId === approverUserId);
  if (!approver) {
    throw new HttpError(403, 'APPROVER_NOT_ALLOWED', 'This person cannot approve at this branch');
  }
  approvalPinsOf(ctx).check(`approver:${approver.userId}`, () => pinMatches(approver, pin), throttledCode);
  return approver;
}
