// The texts of the v2 till's sheets and rules that sit beside the till table: cash drawer, readings,
// split-payment rules, printer preferences, SMS e-receipts, the auto-lock notice and the discount
// sheet without ID photos. The print outcome texts are printing's own and are offered here as they are.
import { plural, type CopySection } from './copyTypes';

// The module itself, not the printing index: that index pulls in printing's screens, which draw with kit.
export { PRINT_COPY } from '@/printing/printCopy';

/**
 * The const assertion keeps each text as its literal type and the two reason lists as readonly
 * tuples, while satisfies checks the shape against CopySection without widening it, so a wrong
 * entry fails at compile time. Nothing is frozen at run time. The noReply text promises that
 * pressing Save again never counts an entry twice, and replayed words that outcome, so both must
 * stay true to how a repeated save is handled.
 */
export const CASH_COPY = {
  menu: 'Cash drawer (cash in / out)',
  title: 'Cash drawer',
  // The time goes in as given, so the caller formats it: "2:05 PM" gives "Opened 2:05 PM".
  sub: (time: string) => `Opened ${time}`,
  expected: 'Cash that should be in the drawer',
  float: 'Opening float',
  cashSales: 'Cash sales',
  cashIn: 'Cash in',
  cashOut: 'Cash out',
  inSub: 'Money added to the drawer (e.g. extra change fund).',
  outSub: 'Money taken out (e.g. paying for ice). Keep the receipt.',
  list: 'Cash in / out',
  none: 'No cash in or out on this drawer yet.',
  // The approver is named only when there is one and it differs from the recorder. Undefined, null
  // and an empty string fail the first check, and the strict comparison drops an approver equal to
  // the recorder, so Ana with Ana gives just "Ana". Names that differ in case or spacing count as
  // two people.
  by: (recordedBy: string, approver?: string | null) =>
    approver && approver !== recordedBy ? `${recordedBy} · approved by ${approver}` : recordedBy,
  amount: 'Amount',
  amountPh: '0.00',
  reason: 'Reason',
  reasonPh: 'What is it for?',
  inReasons: ['Extra change fund', 'Coins from bank', 'Correction'],
  outReasons: ['Bought ice', 'Paid delivery rider', 'Petty cash', 'Correction'],
  needAmount: 'Type an amount above ₱0 (up to 2 decimals).',
  needReason: 'Add a reason.',
  approver: 'Manager who approves',
  pin: 'Manager PIN',
  needApprover: 'A manager must approve: pick a name and type their PIN.',
  noApprovers: 'No manager with a PIN is set up for this branch. Set a manager PIN first.',
  save: 'Save',
  saving: 'Saving…',
  back: 'Back',
  // Only the exact code 'IN' reads as cash in; every other value, even 'in', reads as cash out.
  // The amount must arrive already formatted, peso sign included, since it is placed in the text
  // unchanged.
  saved: (movementType: string, amount: string) =>
    `Cash ${movementType === 'IN' ? 'in' : 'out'} ${amount} saved`,
  replayed: 'Already saved earlier. It was not counted twice.',
  offline:
    'Cash in / out needs a connection. It is not saved offline: write it down and enter it when this tablet is back online.',
  noDrawer: 'Open the drawer first, then record cash in or out.',
  noReply: 'No answer from the server. Press Save again: the same entry is never counted twice.',
  wrongPin: 'Wrong manager PIN. Try again.',
  throttled: 'Too many wrong PINs. Wait a few minutes, then try again.',
  closed: 'This drawer is already closed.',
  notOwn: 'You can only record cash on your own drawer.',
  loadError: 'Could not load the drawer figures',
  expectedHidden: 'Shown when the till is online.',
  openDrawer: 'Open drawer',
  xReading: 'X-reading',
  closeDrawer: 'Close drawer',
} as const satisfies CopySection;

export const READING_COPY = {
  cashIn: 'Cash in',
  cashOut: 'Cash out',
  lateVoidsHint: 'Voids of sales an earlier Z reading already counted.',
} as const satisfies CopySection;

export const TENDER_RULE_COPY = {
  // Both arguments are ready-made display text, so a list must be joined before the call: "Cheque"
  // and "Cash, Card" give "Cheque cannot be part of a split payment. Split bills may only use
  // Cash, Card."
  notAllowed: (paymentTypes: string, allowedPaymentTypes: string) =>
    `${paymentTypes} cannot be part of a split payment. Split bills may only use ${allowedPaymentTypes}.`,
  splitOnly: (allowedPaymentTypes: string) => `Split payments may only use ${allowedPaymentTypes}.`,
  oneType: 'Split payments are off. Pick one payment type.',
  method: 'Payment type',
} as const satisfies CopySection;

export const PRINTER_PREF_COPY = {
  title: 'Receipt printer settings',
  sub: 'Saved on this device only.',
  paper: 'Paper width',
  w58: '58 mm',
  w80: '80 mm',
  autoPrint: 'Print the receipt automatically after each sale',
  kitchenSlip: 'Print a kitchen slip too (when sent to the kitchen)',
  unsupported: 'Opening the cash drawer and the customer display are not available in this app.',
  on: 'On',
  off: 'Off',
  test: 'Print test page',
  menu: 'Printer settings',
} as const satisfies CopySection;

export const SMS_SEND_COPY = {
  open: 'Send by SMS',
  title: 'Send receipt by SMS',
  sub: 'The text carries the receipt details.',
  label: 'Mobile number',
  placeholder: '0905 280 6319',
  invalid: 'Type a Philippine mobile number, like 0905 280 6319 or +63 905 280 6319.',
  send: 'Send',
  back: 'Back',
  offline: 'You are offline. Nothing can be sent until this device is back online.',
  notSynced: 'This sale has not reached the server yet, so it cannot be texted. Try again after it syncs.',
  notSetUp: 'SMS is not set up for this business, so receipts cannot be texted. Print the receipt instead.',
  statusError: 'Could not check if SMS is set up.',
  retry: 'Check again',
  testMode: 'SMS is in test mode: a text sent from here does not reach any phone.',
  sent: (number: string) => `Receipt sent by SMS to ${number}.`,
  // Kept apart from sent because here no phone received anything; showing sent for this outcome
  // would tell the cashier that a receipt went out.
  outbox: (number: string) =>
    `Test mode: nothing reached a phone. The message for ${number} was only saved on the server.`,
  voided: 'This sale was voided, so no receipt is sent.',
  rate: 'Too many texts for now. Wait before sending again.',
  failed: 'Not sent. The SMS service did not accept it. Try again later.',
  noAnswer: 'No answer from the server. We cannot confirm the text was sent.',
} as const satisfies CopySection;

export const LOCK_COPY = {
  // The count is used twice, as the figure and to choose the noun: 1 gives "1 idle minute", while
  // 5 and 0 give "minutes".
  auto: (n: number) => `Locked after ${n} idle ${plural(n, 'minute', 'minutes')}. Your order is kept.`,
} as const satisfies CopySection;

export const ID_PHOTO_OFF_COPY = {
  note: 'Discount ID photos are turned off for your business. Check the ID, then type the name and ID number.',
  cardHint: 'Name and ID number',
} as const satisfies CopySection;
