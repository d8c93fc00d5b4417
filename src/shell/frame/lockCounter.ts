// Locks a shared device and leaves it on the staff lock screen. The binding, the sync queue with every
// unsent record, the local receipts, parked orders and the till's order in progress all stay.
import { useAuthStore } from '@/core/auth/useAuthStore';
import { V2_ROUTES } from '@/core/routing/routeTables';
import { lockDevice, useStaffName } from '@/core/session';

export interface LockRouter {
  replace: (href: string) => void;
}

export async function lockCounter(router: LockRouter, end: () => Promise<void> = lockDevice): Promise<void> {
  // The lock route first, so the frame's signed-out guard never sends this device to sign-in.
  router.replace(V2_ROUTES.lock);
  try {
    await end();
  } catch (error) {
    // The device still locks when the server or the secure store fails.
    console.warn('[v2] lock: session end failed', error);
  }
  useAuthStore.getState().clear();
  useStaffName.getState().set(null);
}
