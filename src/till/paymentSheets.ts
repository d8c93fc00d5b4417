// The sheets the sell screens' host mounts for a line's options, the cart's discount and payment.
export { VariantSheet } from './VariantSheet';
export { DiscountSheet } from './DiscountSheet';
export { PaySheet, DueCard, QuoteNote, Keypad, usePromoToast } from './PaySheet';
export { PayTenderRow, TENDER_TONES } from './PayTenderRow';
