// The orders screens' texts that the shared copy tables do not hold.
import type { CopySection } from '@/kit/copy/copyTypes';

export const ORDERS_COPY = {
  noAnswer: 'No answer from the server. Press Void order again: the sale is voided only once.',
  kitchenStatus: (label: string) => `Kitchen status: ${label}`,
  cardLabel: (ref: string, meta: string, total: string) => `Order ${ref}, ${meta}, ${total}`,
  newPill: 'NEW',
  noReason: '—',
  noTotal: '—',
  orderStatus: 'Order status',
  senior: 'Senior',
  pwd: 'PWD',
} as const satisfies CopySection;
