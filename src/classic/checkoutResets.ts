// What the park bar tells the checkout panel: an order left the cart for the parked list (the panel
// starts its form over, as after a finished sale), or a parked order came back (the panel starts over
// and shows that order's discount again). The last word waits here until a panel takes it, so a
// panel mounted after a resume (in place of the success panel) still gets it.
import { create } from 'zustand';

import { registerSignOutHook } from '@/core/session/signOutHooks';

import type { ClassicCartDiscount } from './classicPricing';

export interface CheckoutReset {
  /** The discount of the order now in the cart; null after a park. */
  discount: ClassicCartDiscount | null;
}

interface CheckoutResetsState {
  /** Raised by every word, so a panel's effect runs again. */
  seq: number;
  pending: CheckoutReset | null;
  announce(reset: CheckoutReset): void;
  /** The waiting word, once. */
  take(): CheckoutReset | null;
}

export const useCheckoutResets = create<CheckoutResetsState>()((set, get) => ({
  seq: 0,
  pending: null,
  announce: (reset) => set((s) => ({ seq: s.seq + 1, pending: reset })),
  take: () => {
    const { pending } = get();
    if (pending) set({ pending: null });
    return pending;
  },
}));

// A word not yet taken (an ID number among it) never reaches the next person's checkout.
registerSignOutHook('classic.checkout-resets', () => useCheckoutResets.setState({ pending: null }));
