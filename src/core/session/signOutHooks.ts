// What feature folders hang on the one sign-out sequence: each clears the state it keeps for the
// signed-in person (a till's cart, cash drafts, customer data), so none of it passes to the next
// person. Core runs them and imports no feature. A lock or a staff PIN switch is no sign-out: the
// cart stays for the next cashier; a feature that must follow every change of person subscribes
// with `onSignedInUserChange` instead.
import { useAuthStore } from '../auth/useAuthStore';
import type { SessionUser } from '../auth/types';

export type SignOutHook = () => void | Promise<void>;

const hooks = new Map<string, SignOutHook>();

/**
 * Registers `hook` under `name`, replacing an earlier hook of that name (a module loaded twice in
 * development registers once). Gives the function that takes it off again.
 */
export function registerSignOutHook(name: string, hook: SignOutHook): () => void {
  hooks.set(name, hook);
  return () => {
    if (hooks.get(name) === hook) hooks.delete(name);
  };
}

/**
 * Runs every registered hook, one after another. A hook that fails is written to the console and
 * the others still run: a leftover copy must not keep a person signed in.
 */
export async function runSignOutHooks(): Promise<void> {
  for (const [name, hook] of [...hooks]) {
    try {
      await hook();
    } catch (error) {
      console.warn(`[session] sign-out step "${name}" failed`, error instanceof Error ? error.message : '');
    }
  }
}

/** Calls `listener` whenever the signed-in person changes (sign-in, sign-out, lock, PIN switch). */
export function onSignedInUserChange(
  listener: (user: SessionUser | null, previous: SessionUser | null) => void,
): () => void {
  return useAuthStore.subscribe((state, prior) => {
    if ((state.user?.userId ?? null) !== (prior.user?.userId ?? null)) listener(state.user, prior.user);
  });
}
