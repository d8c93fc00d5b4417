/*
 * Checks on the shared store that a waiting discount is handed over once and that signing out
 * clears it.
 */
import { runSignOutHooks } from '@/core/session/signOutHooks';

import { useCheckoutResets } from './checkoutResets';

test('a word is taken once; signing out drops one not yet taken', async () => {
  const senior = { type: 'SENIOR', amount: '12.50', ref: 'OSCA-2027-7' } as const;
  useCheckoutResets.getState().announce({ discount: senior });
  expect(useCheckoutResets.getState().take()).toEqual({ discount: senior });
  expect(useCheckoutResets.getState().take()).toBeNull();

  // Nobody takes this one, so the hook has to empty the slot.
  useCheckoutResets.getState().announce({ discount: senior });
  await runSignOutHooks();
  expect(useCheckoutResets.getState().take()).toBeNull();
});
