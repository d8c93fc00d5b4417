// The sell screen's checkout and park slots: the checkout and success panels; the park bar is not in
// this build yet and holds a plainly marked stand-in.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { CheckoutPanel } from './CheckoutPanel';
import { CheckoutSuccessPanel } from './CheckoutSuccessPanel';
import { posStyles } from './posStyles';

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
}

export interface PosSlots {
  Checkout: ComponentType<CheckoutSlotProps>;
  Success: ComponentType<SuccessSlotProps>;
  ParkBar: ComponentType<ParkSlotProps>;
}

function StandIn({ text }: { text: string }) {
  return (
    <View style={posStyles.standIn} accessible accessibilityLabel={text}>
      <Text style={posStyles.standInText}>{text}</Text>
    </View>
  );
}

export const DEFAULT_POS_SLOTS: PosSlots = {
  Checkout: CheckoutPanel,
  Success: CheckoutSuccessPanel,
  ParkBar: () => <StandIn text="Parked orders are not available in this build yet." />,
};
