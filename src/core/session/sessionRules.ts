// Pure rules behind the session readers.
import type { SessionUser } from '../auth/types';
import { isManagerRole } from '../routing/routeTables';

export interface SessionInfo {
  userId: string | null;
  email: string;
  role: string;
  branchId: string;
  tenantName: string;
  isManager: boolean;
  isAuthenticated: boolean;
}

export function sessionInfoOf(user: SessionUser | null, isAuthenticated: boolean): SessionInfo {
  const role = user?.role ?? '';
  return {
    userId: user?.userId ?? null,
    email: user?.email ?? '',
    role,
    branchId: user?.branchIds?.[0] ?? '',
    tenantName: user?.tenantName ?? '',
    isManager: isManagerRole(role),
    isAuthenticated,
  };
}

/** "SM City North EDSA" reads "City North EDSA"; names of one or two words stay whole. */
export function branchShort(name: string): string {
  const pieces = name.split(' ');
  return pieces.length > 2 ? pieces.slice(1).join(' ') : name;
}

/** The cashier line of a receipt: the name, else the e-mail's part before "@". */
export function cashierLabel(name: string | null | undefined, email: string): string {
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return trimmed;
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** The roles that may list the tenant's branches (a franchisee does not; commissary staff do). */
export const BRANCH_LISTING_ROLES: readonly string[] = [
  'HQ_ADMIN',
  'HQ_MANAGER',
  'BRANCH_MANAGER',
  'COMMISSARY_STAFF',
];
