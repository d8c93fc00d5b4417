// One sale in full as the order sheet shows it: the reply of GET "/pos/transactions/<id>". Amounts and
// quantities travel as decimal text; a reply of another shape counts as a failed read.
import { z } from 'zod';

import { fetchOrderDetail } from '@/shell/home/dayFetchers';

const decimal = z.union([z.string(), z.number()]);
const optionalText = z.string().nullable().optional();

export const transactionLineSchema = z.looseObject({
  id: z.string(),
  menuItemId: optionalText,
  quantity: decimal,
  notes: optionalText,
  lineTotal: decimal,
});

export const transactionPaymentSchema = z.looseObject({
  mode: z.string(),
  amount: decimal,
  reference: optionalText,
});

export const transactionDetailSchema = z.looseObject({
  lines: z.array(transactionLineSchema),
  subtotal: decimal,
  discountAmount: decimal.nullable().optional(),
  totalAmount: decimal,
  paymentMode: optionalText,
  payments: z.array(transactionPaymentSchema).nullable().optional(),
});

export type TransactionLine = z.infer<typeof transactionLineSchema>;
export type TransactionPayment = z.infer<typeof transactionPaymentSchema>;
export type TransactionDetail = z.infer<typeof transactionDetailSchema>;

export async function fetchTransactionDetail(transactionId: string): Promise<TransactionDetail> {
  return transactionDetailSchema.parse(await fetchOrderDetail(transactionId));
}
