// POST /v1/pos/transactions/quote: the server's price of a cart, by the app's own pricing rules with
// the promotions running now at the branch. Nothing is stored.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { money } from '../../src/till/money';
import { pricingCapabilitiesSchema } from '../../src/till/pricingCapabilities';
import { POS_ORDER_TYPES } from '../../src/till/tillConstants';
import type { ServerContext } from '../context';
import { requireBranch, tillCaller } from '../tillApprovals';
import { priceSale, quoteLines } from '../tillPricing';

/**
 * Turns a posted cart into priced lines and totals. The handler resolves the caller, checks the
 * shape of the body, then the branch, and only then calls priceSale; a throw at any of these steps
 * ends the request with no price. The handler itself only reshapes the result: amounts become
 * money text, one discount label is picked, and the total is split into its VAT parts.
 */
const MONEY = /^\d+(?:\.\d{1,2})?$/;

const QuoteLineBody = z.object({
  menuItemId: z.string().min(1).max(64),
  quantity: z.union([z.string().max(12), z.number()]),
  variantId: z.string().min(1).max(64).optional(),
  notes: z.string().max(500).optional(),
  modifiers: z
    .array(z.object({ modifierOptionId: z.string().min(1).max(64) }))
    .max(20)
    .optional(),
});

/**
 * An empty cart or one above 200 lines is refused before any pricing. MONEY takes discountAmount
 * as plain text such as "12.5"; a sign, a comma or a third decimal fails.
 */
const QuoteBody = z.object({
  branchId: z.string().uuid(),
  orderType: z.enum(POS_ORDER_TYPES),
  lines: z.array(QuoteLineBody).min(1).max(200),
  discountType: z.enum(['SENIOR', 'PWD', 'MANUAL']).optional(),
  discountAmount: z.string().regex(MONEY, 'discountAmount must be an amount').optional(),
  discountConfigId: z.string().min(1).max(64).optional(),
  discountRef: z.string().max(200).optional(),
  discountCustomerName: z.string().max(120).optional(),
  dinerCount: z.number().int().min(1).max(50).optional(),
  seniorCount: z.number().int().min(1).max(50).optional(),
  discountIdImageKey: z.string().max(300).optional(),
  pricingCapabilities: pricingCapabilitiesSchema.optional(),
});

export function registerTillQuoteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/pos/transactions/quote', async (request) => {
    const user = tillCaller(ctx, request);
    const body = ctx.parse(QuoteBody, request.body);
    requireBranch(ctx, user, body.branchId);
    // Options left out go in as null. The time is the server's clock, so the caller cannot choose
    // the moment the cart is priced at.
    const priced = priceSale(ctx.store, {
      tenantId: user.tenantId,
      branchId: body.branchId,
      lines: body.lines,
      discountType: body.discountType ?? null,
      discountAmount: body.discountAmount ?? null,
      discountConfigId: body.discountConfigId ?? null,
      dinerCount: body.dinerCount ?? null,
      seniorCount: body.seniorCount ?? null,
      pricingCapabilities: body.pricingCapabilities ?? null,
      at: ctx.now(),
    });
    const { totals, discount } = priced;
    // A promo name on the totals outranks the discount: the reply then says PROMO and carries that
    // name as discountRef.
    const promo = totals.promoName !== null;
    const statutory = discount?.kind === 'STAT';
    // The exempt part of what is paid, needed to find the vatable part below. With exempt sales of
    // 100, a discount of 20, VAT of 12 and a total of 192, it is 80, and vatable sales are 192 -
    // 12 - 80 = 100. Under a promo the discount is not taken off the exempt sales.
    const exemptNet = statutory
      ? Math.max(0, totals.vatExemptSales - (promo ? 0 : totals.discountAmount))
      : 0;
    return {
      data: {
        lines: quoteLines(priced),
        totals: {
          subtotal: money(totals.subtotal),
          discountType: promo
            ? 'PROMO'
            : discount?.kind === 'STAT'
              ? discount.type
              : discount?.kind === 'MANUAL'
                ? 'MANUAL'
                : null,
          discountAmount: money(totals.discountAmount),
          discountRef: promo ? totals.promoName : null,
          vatAmount: money(totals.vatAmount),
          vatableSales: money(Math.max(0, totals.totalAmount - totals.vatAmount - exemptNet)),
          vatExemptSales: money(totals.vatExemptSales),
          zeroRatedSales: money(0),
          totalAmount: money(totals.totalAmount),
        },
      },
    };
  });
}
