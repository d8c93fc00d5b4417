// The accounts that signed in on this device before (e-mail and role only, never a password), so a
// returning person taps their name and types only the password. Newest first, one per e-mail.
import { z } from 'zod';

import type { UserRole } from '@/core';
import { platformSecureStore } from '@/core/platform/secureStore';
import type { SecureStore } from '@/core/platform/types';

export interface KnownAccount {
  email: string;
  role: UserRole;
  /** ISO-8601 moment of the sign-in. */
  lastAt: string;
}

export const KNOWN_ACCOUNTS_KEY = 'v2.known-accounts';
export const MAX_KNOWN_ACCOUNTS = 6;

const knownAccountSchema = z.object({
  email: z.string(),
  role: z.string(),
  lastAt: z.string(),
});

const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function mergeAccount(list: readonly KnownAccount[], account: KnownAccount): KnownAccount[] {
  return [account, ...list.filter((entry) => !sameEmail(entry.email, account.email))].slice(
    0,
    MAX_KNOWN_ACCOUNTS,
  );
}

/** Never fails: an unreadable or foreign stored value reads as no accounts. */
export async function loadKnownAccounts(store: SecureStore = platformSecureStore): Promise<KnownAccount[]> {
  try {
    const text = await store.getItemAsync(KNOWN_ACCOUNTS_KEY);
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    // A damaged entry is dropped rather than shown as a name nobody can sign in with.
    return value.flatMap((entry) => {
      const parsed = knownAccountSchema.safeParse(entry);
      return parsed.success ? [parsed.data as KnownAccount] : [];
    });
  } catch {
    return [];
  }
}

/** Never fails: a sign-in must complete even when the device cannot remember who it was. */
export async function rememberAccount(
  email: string,
  role: UserRole,
  store: SecureStore = platformSecureStore,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    const list = await loadKnownAccounts(store);
    const next = mergeAccount(list, { email, role, lastAt: now().toISOString() });
    await store.setItemAsync(KNOWN_ACCOUNTS_KEY, JSON.stringify(next));
  } catch (error) {
    console.warn('[v2] could not remember account', error);
  }
}

/**
 * The display names (as `nameOf` gives them) that more than one remembered account shares, compared
 * without regard to case: "ana@branch.ph" and "Ana.Reyes@hq.ph" both greet "Ana", and the list must
 * then tell them apart by their e-mail.
 */
export function repeatedNames(
  accounts: readonly KnownAccount[],
  nameOf: (account: KnownAccount) => string,
): Set<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const account of accounts) {
    const name = nameOf(account).toLowerCase();
    if (seen.has(name)) repeated.add(name);
    seen.add(name);
  }
  return repeated;
}
