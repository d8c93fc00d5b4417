// The sell screen's checkout and park slots: the checkout and success panels, and the park bar.
import type { ComponentType } from 'react';

import { CheckoutPanel } from './CheckoutPanel';
import { CheckoutSuccessPanel } from './CheckoutSuccessPanel';
import { PosParkBar } from './PosParkBar';

import type { ChargeConfirmation } from './commitCharge';

export type { ChargeConfirmation };

export interface CheckoutSlotProps {
  onSuccess(confirmation: ChargeConfirmation): void;
  onSubmittingChange?(submitting: boolean): void;
}

export interface SuccessSlotProps {
  confirmation: ChargeConfirmation;
  onClose(): void;
}

export interface ParkSlotProps {
  onResumed(): void;
  /** A charge is being queued: no order is parked or resumed meanwhile. */
  disabled?: boolean;
}

export interface PosSlots {
  Checkout: ComponentType<CheckoutSlotProps>;
  Success: ComponentType<SuccessSlotProps>;
  ParkBar: ComponentType<ParkSlotProps>;
}

export const DEFAULT_POS_SLOTS: PosSlots = {
  Checkout: CheckoutPanel,
  Success: CheckoutSuccessPanel,
  ParkBar: PosParkBar,
};
