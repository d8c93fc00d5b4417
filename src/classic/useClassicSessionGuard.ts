import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useStaffName } from '@/core/session/useStaffName';

/**
 * The classic screens that need a session: when the server has ended it (its refresh was refused),
 * the screen lets go of it at once, keeping the reason for the login screen's notice. Nothing is
 * sent or cleared: the server has ended the session already, and the work under way stays on the
 * device. Gives whether someone is signed in; the caller sends a signed-out person to the login.
 */
export function useClassicSessionGuard(): boolean {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const ended = useAuthStore((s) => s.sessionEnded && s.isAuthenticated);
  useEffect(() => {
    if (!ended) return;
    useStaffName.getState().set(null);
    useAuthStore.getState().clearEndedSession();
  }, [ended]);
  return isAuthenticated;
}
