// The classic till's code lists, shared with the stand-in server's checks. Pure.
export const PAYMENT_MODES = ['CASH', 'GCASH', 'BANK_TRANSFER', 'CHARGE_TO_ACCOUNT', 'GRAB'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** What a classic sale can be: the two the till offers, and a Grab sale. */
export const CLASSIC_ORDER_TYPES = ['DINE_IN', 'TAKEOUT', 'GRABFOOD'] as const;
