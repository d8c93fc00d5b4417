// Keeps this device bound to the signed-in user's branch, so the lock screen can list that branch's
// staff. Runs on the tablet route and the phone's Sell tab; every failure waits for the next start.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { QK } from '@/core/routing/queryKeys';
import { bindDevice, loadBinding, useSession } from '@/core/session';

export function useDeviceBindingSync(): void {
  const { branchId, isAuthenticated } = useSession();
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!isAuthenticated || branchId === '') return undefined;
    // Cleared on clean-up, so a late answer never binds for a branch that is no longer current.
    let active = true;
    void (async () => {
      try {
        const binding = await loadBinding();
        if (!active || (binding && binding.branchId === branchId)) return;
        await bindDevice(branchId);
        if (!active) return;
        await queryClient.invalidateQueries({ queryKey: QK.boundBranch(branchId) });
      } catch {
        // Tried again the next time the watcher starts or the session changes.
      }
    })();
    return () => {
      active = false;
    };
  }, [branchId, isAuthenticated, queryClient]);
}
