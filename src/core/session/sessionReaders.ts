// What screens read of the session beyond the session store itself.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { firstName } from './firstName';

import { useAuthStore } from '../auth/useAuthStore';
import { getJson } from '../http/getJson';
import { cachedGetJson } from '../readCache/readCache';
import { QK } from '../routing/queryKeys';
import { loadBinding } from './deviceBinding';
import {
  BRANCH_LISTING_ROLES,
  branchShort,
  cashierLabel,
  sessionInfoOf,
  type SessionInfo,
} from './sessionRules';
import { useStaffName } from './useStaffName';

/**
 * The selector builds a new object on each run, so useShallow compares its fields and spares a
 * render when neither has changed. useMemo then keeps the result the same object, which lets
 * callers use it as a dependency.
 */
export function useSession(): SessionInfo {
  const { user, isAuthenticated } = useAuthStore(
    useShallow((s) => ({ user: s.user, isAuthenticated: s.isAuthenticated })),
  );
  return useMemo(() => sessionInfoOf(user, isAuthenticated), [user, isAuthenticated]);
}

export interface BranchRecord {
  id: string;
  name: string;
  [field: string]: unknown;
}

/**
 * The branch is null when the name came from the device binding, so a name can be present without
 * a record.
 */
export interface BranchInfo {
  branch: BranchRecord | null;
  name: string;
  shortName: string;
}

export async function fetchBranches(): Promise<BranchRecord[]> {
  const body = await getJson<{ data: BranchRecord[] }>('/oxa/branches');
  return body.data;
}

/**
 * Picks one of two sources by role: listing roles search the server's branches, others read the
 * device's binding. With an empty id neither query runs. A cashier on a device bound to "SM City
 * North EDSA" gets a null branch, that name, and "City North EDSA" as the short one.
 */
export function useBranchInfo(branchId: string | null | undefined): BranchInfo {
  const role = useAuthStore((s) => s.user?.role ?? '');
  const id = branchId ?? '';
  const lists = id !== '' && BRANCH_LISTING_ROLES.includes(role);
  const branches = useQuery({
    queryKey: QK.branches,
    queryFn: fetchBranches,
    enabled: lists,
    staleTime: 600000,
  });
  const bound = useQuery({
    queryKey: QK.boundBranch(id),
    // A missing binding, or one for another branch, gives an empty string, since a query function
    // must not resolve to undefined.
    queryFn: async () => {
      const binding = await loadBinding();
      return binding && binding.branchId === id ? binding.branchName : '';
    },
    enabled: id !== '' && !lists,
    networkMode: 'always',
  });
  const branch = lists ? (branches.data?.find((b) => b.id === id) ?? null) : null;
  const name = branch?.name ?? (lists ? '' : (bound.data ?? ''));
  return { branch, name, shortName: name ? branchShort(name) : '' };
}

/**
 * A disabled query also counts as pending in React Query, so the fetch status is checked too;
 * otherwise a caller without a user id would wait forever.
 */
export function useAccountNameState(
  userId: string | null | undefined,
  enabled = true,
): { name: string | null; pending: boolean } {
  const id = userId ?? '';
  // The user id is part of the key, so the next person never sees the last one's name.
  const query = useQuery({
    queryKey: ['v2', 'me', id],
    queryFn: async () => {
      const read = await cachedGetJson<{ data?: { displayName?: unknown } }>(`v2:me:${id}`, '/auth/me');
      const name = read.data?.data?.displayName;
      return typeof name === 'string' ? name : null;
    },
    enabled: enabled && id !== '',
    staleTime: Infinity,
    networkMode: 'always',
  });
  return { name: query.data ?? null, pending: query.isPending && query.fetchStatus !== 'idle' };
}

export function useAccountName(userId: string | null | undefined, enabled = true): string | null {
  return useAccountNameState(userId, enabled).name;
}

export function useSignedInName(): string {
  const staff = useStaffName((s) => s.name);
  const user = useAuthStore((s) => s.user);
  const account = useAccountNameState(user?.userId, true);
  const trimmedStaff = staff?.trim() ?? '';
  if (trimmedStaff !== '') return trimmedStaff;
  if (account.pending) return '';
  const trimmedAccount = account.name?.trim() ?? '';
  if (trimmedAccount !== '') return trimmedAccount;
  return firstName(user?.email ?? '');
}

/**
 * The account is read only when no staff name is set. A staff name of spaces is not null, so
 * cashierLabel then falls back to the e-mail.
 */
export function useCashierName(): string {
  const staff = useStaffName((s) => s.name);
  const user = useAuthStore((s) => s.user);
  const account = useAccountName(user?.userId, staff === null);
  return cashierLabel(staff ?? account, user?.email ?? '');
}
