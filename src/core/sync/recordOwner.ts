// Who made a record that waits on the device, and who may send it. A sale or a clock event names its
// tenant and branch; it goes out only under a session of that tenant whose user may act for that
// branch, and under that branch, whoever is signed in when the network comes back.
import type { SessionUser } from '../auth/types';

/** The person and place a waiting record was made by and for, fixed when it is queued. */
export interface RecordOwner {
  tenantId: string;
  branchId: string;
  userId: string;
}

/** The signed-in person, as far as sending goes: their tenant and the branches they may act for. */
export interface SendingIdentity {
  tenantId: string;
  userId: string;
  branchIds: readonly string[];
}

/**
 * Whether `identity` may send a record of `owner`. A record stored before records named their owner
 * (`owner` null) goes out only for a branch the signed-in user may act for, read from its payload;
 * branch ids are unique across tenants, so the branch alone places it.
 */
export function maySendFor(
  identity: SendingIdentity | null,
  owner: Pick<RecordOwner, 'tenantId' | 'branchId'> | null,
  payloadBranchId?: string | null,
): boolean {
  if (!identity) return false;
  if (owner) return owner.tenantId === identity.tenantId && identity.branchIds.includes(owner.branchId);
  return typeof payloadBranchId === 'string' && identity.branchIds.includes(payloadBranchId);
}

/** The branch a record goes out under: its owner's, else the branch its payload names. */
export function sendingBranchOf(
  owner: Pick<RecordOwner, 'branchId'> | null,
  payloadBranchId?: string | null,
): string | null {
  if (owner) return owner.branchId;
  return typeof payloadBranchId === 'string' && payloadBranchId !== '' ? payloadBranchId : null;
}

/** The maker stamped on a record queued now: the signed-in user's tenant, working branch and id. */
export function recordOwnerOf(user: SessionUser | null): RecordOwner | null {
  const branchId = user?.branchIds?.[0];
  if (!user || !user.tenantId || !branchId || !user.userId) return null;
  return { tenantId: user.tenantId, branchId, userId: user.userId };
}

/** Who may send now: the signed-in user's tenant and every branch they may act for. */
export function sendingIdentityOf(user: SessionUser | null): SendingIdentity | null {
  if (!user || !user.tenantId) return null;
  return { tenantId: user.tenantId, userId: user.userId, branchIds: user.branchIds ?? [] };
}

/** The branch a record's payload names, for records stored before records named their owner. */
export function branchNamedBy(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const branchId = (payload as Record<string, unknown>).branchId;
  return typeof branchId === 'string' && branchId !== '' ? branchId : null;
}

const WAITING_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'FAILED']);

/**
 * A waiting (or failed) queue record that `identity` may not send: it waits for a user of its own
 * tenant and branch to sign in. The sync views count these apart from what the next send takes.
 */
export function waitsForAnotherUser(
  item: { status: string; owner: RecordOwner | null; payload: unknown },
  identity: SendingIdentity | null,
): boolean {
  return WAITING_STATUSES.has(item.status) && !maySendFor(identity, item.owner, branchNamedBy(item.payload));
}
