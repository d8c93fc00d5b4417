const CHANNEL_LABELS: Record<string, string> = {
  CASH: 'Cash',
  GCASH: 'GCash',
  GRAB: 'Grab',
  BANK_TRANSFER: 'Bank Transfer',
  CHARGE_TO_ACCOUNT: 'Charge to Account',
};

/** A payment channel code as receipts and reports name it; an unknown code reads as itself. */
export function channelLabel(code: string): string {
  return Object.hasOwn(CHANNEL_LABELS, code) ? (CHANNEL_LABELS[code] as string) : code;
}

/** The Z-reading's shorter wording of the same table. */
export function zChannelLabel(code: string): string {
  return code === 'CHARGE_TO_ACCOUNT' ? 'Charge' : channelLabel(code);
}
