// The v2 expense texts that the phone copy table does not hold.
export const EXPENSES_V2_COPY = {
  amountRule: 'Use at most two decimals, up to ₱9,999,999.99',
  spentUnknown: '—',
} as const;
