// The pay, discount and variant sheets' texts that the till's copy table leaves to them: spoken
// labels built from its entries and the manual amount's rule.
import type { CopySection } from '@/kit/copy/copyTypes';

export const PAY_SHEET_COPY = {
  manualInvalid: 'Type a peso amount, like 50 or 12.50.',
  captured: (discount: string) => `Captured ${discount} ID`,
  reference: (paymentType: string) => `${paymentType} reference`,
  padField: (paymentType: string, field: string) => `${paymentType} · ${field.toLowerCase()}`,
  fieldA11y: (label: string, amount: string) => `${label} ${amount}`,
  variantA11y: (variant: string, price: string) => `${variant}, ${price}`,
  takeoutBox: 'Take-out box',
  takeoutTub: 'Take-out tub',
  delete: 'Delete',
  subtotal: 'Subtotal',
  vat: 'VAT 12%',
  minus: (amount: string) => `− ${amount}`,
  priceDelta: (amount: string) => `+${amount}`,
} as const satisfies CopySection;
