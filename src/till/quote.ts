// The server's price of a cart: the request, its identity in the query cache, the call raced against
// its time limit, and the checked answer as cart totals. The pay sheet sizes payments to it; the
// payload and the receipt keep local pricing.
import { z } from 'zod';

import { posCall } from '@/core/http/posCall';

import type { PosCart } from './cart';
import { decimalValue } from './money';
import type { CartTotals } from './pricing';
import { tillCapabilities } from './pricingCapabilities';
import { discountFields, wireLine, type DiscountFields, type WireLine } from './transactionPayload';

/** A quote that has not answered by then counts as failed with "quote timeout". */
export const QUOTE_TIMEOUT_MS = 5000;

export const QUOTE_PATH = '/pos/transactions/quote';

const decimalText = z.string().regex(/^-?\d+(?:\.\d+)?$/, 'must be decimal text');

export const quoteLineSchema = z.object({
  menuItemId: z.string().uuid(),
  variantId: z.string().uuid().nullable(),
  variantLabel: z.string().nullable(),
  quantity: z.string(),
  unitPrice: decimalText,
  subtotal: decimalText,
  discount: decimalText,
  vatExempt: decimalText,
  vat: decimalText,
  total: decimalText,
});

export const quoteTotalsSchema = z.object({
  subtotal: decimalText,
  discountType: z.enum(['SENIOR', 'PWD', 'PROMO', 'MANUAL']).nullable(),
  discountAmount: decimalText,
  discountRef: z.string().nullable(),
  vatAmount: decimalText,
  vatableSales: decimalText,
  vatExemptSales: decimalText,
  zeroRatedSales: decimalText,
  totalAmount: decimalText,
});

export const transactionQuoteSchema = z.object({
  lines: z.array(quoteLineSchema),
  totals: quoteTotalsSchema,
});

export type QuoteLine = z.infer<typeof quoteLineSchema>;
export type QuoteTotals = z.infer<typeof quoteTotalsSchema>;
export type TransactionQuote = z.infer<typeof transactionQuoteSchema>;

/** The body of POST "/pos/transactions/quote". */
export interface QuoteRequest extends DiscountFields {
  branchId: string;
  orderType: PosCart['orderType'];
  lines: WireLine[];
  pricingCapabilities: string[];
}

export function buildQuoteBody(cart: PosCart, branchId: string): QuoteRequest {
  return {
    branchId,
    orderType: cart.orderType,
    lines: cart.lines.map(wireLine),
    ...discountFields(cart.discount),
    pricingCapabilities: tillCapabilities().pricingCapabilities,
  };
}

/** A quote's identity: carts that would be priced alike share it. */
export function quoteKey(cart: PosCart, branchId: string): string {
  return JSON.stringify(buildQuoteBody(cart, branchId));
}

export interface QuoteOptions {
  /** Default `QUOTE_TIMEOUT_MS`. */
  timeoutMs?: number;
}

/**
 * Asks the server to price the cart. A late reply is dropped: the wait ends at the time limit, and
 * the request's own abort is not waited for.
 */
export function fetchQuote(
  cart: PosCart,
  branchId: string,
  options: QuoteOptions = {},
): Promise<TransactionQuote> {
  const request = posCall(QUOTE_PATH, {
    method: 'POST',
    body: buildQuoteBody(cart, branchId),
    schema: transactionQuoteSchema,
  });
  return new Promise<TransactionQuote>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('quote timeout')), options.timeoutMs ?? QUOTE_TIMEOUT_MS);
    request.then(
      (quote) => {
        clearTimeout(timer);
        resolve(quote);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function amount(text: string): number {
  const n = decimalValue(text);
  return Number.isFinite(n) ? n : 0;
}

/** Cart totals from the server's: the item count is the cart's own, and no promotion name. */
export function quoteToTotals(quote: TransactionQuote, itemCount: number): CartTotals {
  const { totals } = quote;
  return {
    subtotal: amount(totals.subtotal),
    itemCount,
    discountAmount: amount(totals.discountAmount),
    vatExemptSales: amount(totals.vatExemptSales),
    vatAmount: amount(totals.vatAmount),
    totalAmount: amount(totals.totalAmount),
    promoName: null,
  };
}
