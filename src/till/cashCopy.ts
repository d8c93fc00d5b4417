// The cash drawer and close sheets' texts that the till's copy tables leave to them: the close's
// confirmations and outcomes, and the spoken labels of the count.
import type { CopySection } from '@/kit/copy/copyTypes';

export const CLOSE_COPY = {
  nothingCounted: 'Nothing counted. Close the drawer with ₱0.00?',
  salesWaiting: (n: number) =>
    n === 1
      ? '1 sale is still waiting to sync and is not in the expected cash.'
      : `${n} sales are still waiting to sync and are not in the expected cash.`,
  confirm: 'Close drawer',
  cancel: 'Cancel',
  noAnswer: 'No answer from the server. Press Close drawer again: the drawer is closed only once.',
  closedPlain: 'Drawer closed',
  countLabel: (face: string) => `₱${face}`,
  rowAmount: (face: string, amount: string) => `₱${face} bills and coins: ${amount}`,
} as const satisfies CopySection;

export const CASH_SHEET_COPY = {
  reasons: 'Reason',
  approvers: 'Manager who approves',
  pinDots: 'Manager PIN entered',
  plus: (amount: string) => `+ ${amount}`,
  minus: (amount: string) => `− ${amount}`,
  timeBy: (time: string, by: string) => `${time} · ${by}`,
} as const satisfies CopySection;
