// The classic charge step: one queued sale per cart, then its provisional receipt kept on the device,
// then a send of the queue, then an empty cart and form. Once the sale is in the queue it is done: a
// later failure is reported with the success, never by leaving the cart to be rung up again.
import type { SessionUser } from '@/core/auth/types';
import type { ReceiptDocument } from '@/printing/documents';
import type { ChargeSubmitter } from '@/till/chargeSubmitter';
import { decimalValue, money } from '@/till/money';
import type { TransactionPayload } from '@/till/transactionPayload';

import {
  buildPayload,
  buildReceiptDoc,
  changeText,
  type ClassicOrderType,
  type DiscountKind,
  type PaymentMode,
} from './chargePayload';
import type { ClassicCartDiscount, ClassicCartLine } from './classicPricing';

export const NOT_SIGNED_IN = 'Not signed in.';
export const NO_BRANCH = 'No branch is assigned to this account.';
export const QUEUE_FAILED = 'Failed to queue transaction.';

/** The checkout form as the charge reads it. */
export interface CheckoutForm {
  mode: PaymentMode;
  orderType: ClassicOrderType;
  tendered: string;
  paymentRef: string;
  discountKind: DiscountKind;
  discountRef: string;
  discountAmt: string;
  discountConfigId?: string;
  discountIdImageKey?: string;
  customerId: string;
  customerName: string;
  tableNumber: string;
}

/** The cart as it was when Charge was pressed: payload, receipt and clearing all use this one. */
export interface CartSnapshot {
  lines: readonly ClassicCartLine[];
  discount: ClassicCartDiscount | null;
  subtotal: string;
  total: string;
}

/** What a queued sale hands to the sell screen and its success panel. */
export interface ChargeConfirmation {
  clientId: string;
  total: string;
  receipt: ReceiptDocument;
  lines: { menuItemId: string; name: string; quantity: number; unitPrice: string }[];
  /** The drawer warning of a cash sale made without a known open drawer. */
  warning?: string | null;
  /** What went wrong after the sale was queued; the sale stands. */
  problem?: string | null;
}

export interface CommitChargeDeps {
  user: SessionUser | null;
  cashierName: string | null;
  form: CheckoutForm;
  cart: CartSnapshot;
  submitter: ChargeSubmitter<TransactionPayload>;
  persistLocalReceipt(clientId: string, receipt: ReceiptDocument, total: string): Promise<void>;
  drain(): Promise<unknown>;
  clearCart(): void;
  resetForm(): void;
  warning?: string | null;
  now?: () => Date;
}

export type ChargeOutcome =
  | { kind: 'queued'; confirmation: ChargeConfirmation }
  /** This cart is already queued, or a submit is still running. */
  | { kind: 'skipped' }
  | { kind: 'failed'; error: string };

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export async function commitCharge(deps: CommitChargeDeps): Promise<ChargeOutcome> {
  const { user, form, cart } = deps;
  const now = deps.now ?? (() => new Date());
  if (!user) return { kind: 'failed', error: NOT_SIGNED_IN };
  const branchId = user.branchIds[0] ?? '';
  if (branchId === '') return { kind: 'failed', error: NO_BRANCH };

  let clientId: string;
  try {
    const payload = buildPayload(
      {
        userId: user.userId,
        branchId,
        lines: cart.lines,
        ...form,
        clientTotal: money(decimalValue(cart.total)),
      },
      now(),
    );
    const queued = await deps.submitter.submit(payload);
    if (!queued) return { kind: 'skipped' };
    clientId = queued.clientId;
  } catch (error) {
    // Nothing was queued: the cart and the form stay, and the next Charge keeps the client id.
    return { kind: 'failed', error: messageOf(error, QUEUE_FAILED) };
  }

  const problems: string[] = [];
  const receipt = buildReceiptDoc(
    {
      user,
      cashierName: deps.cashierName,
      lines: cart.lines,
      subtotal: cart.subtotal,
      discount: cart.discount,
      total: cart.total,
      mode: form.mode,
      tendered: form.tendered,
      change: form.mode === 'CASH' ? changeText(form.tendered, cart.total) : null,
      ...(form.customerName ? { customerName: form.customerName } : {}),
      ...(form.tableNumber ? { tableNumber: form.tableNumber } : {}),
      orderType: form.orderType,
    },
    now(),
  );
  // The receipt row first, so that a fast reply of the send finds it to number.
  try {
    await deps.persistLocalReceipt(clientId, receipt, cart.total);
  } catch (error) {
    problems.push(messageOf(error, 'The receipt was not kept on this device.'));
  }
  void deps.drain().catch(() => undefined);
  try {
    deps.clearCart();
    deps.resetForm();
  } catch (error) {
    problems.push(messageOf(error, 'The order could not be cleared.'));
  }
  return {
    kind: 'queued',
    confirmation: {
      clientId,
      total: cart.total,
      receipt,
      lines: cart.lines.map(({ menuItemId, name, quantity, unitPrice }) => ({
        menuItemId,
        name,
        quantity,
        unitPrice,
      })),
      warning: deps.warning ?? null,
      problem: problems.length > 0 ? problems.join(' ') : null,
    },
  };
}
