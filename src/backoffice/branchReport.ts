// The branch sales report of one branch and day, read from the server. A reply without the report's
// summary is a failed load, not a half-drawn report.
import { z } from 'zod';

import { qs } from '@/core/http/getJson';
import { posCall } from '@/core/http/posCall';
import type { BranchReport } from '@/printing';

const moneyValue = z.union([z.string(), z.number()]);

export const BranchReportSchema = z.object({
  branchId: z.string(),
  date: z.string(),
  items: z.array(z.object({ name: z.string(), unitsSold: z.number(), grossSales: moneyValue })),
  summary: z.object({
    grossSales: moneyValue,
    channels: z.array(
      z.object({
        mode: z.string(),
        gross: moneyValue,
        feePct: z.union([z.string(), z.number()]),
        fee: moneyValue,
        net: moneyValue,
      }),
    ),
    expenses: moneyValue,
    discountTotal: moneyValue,
    cashRemaining: moneyValue,
  }),
}) satisfies z.ZodType<BranchReport>;

/** The report of `branchId` for `date`; both values are encoded. Refusals carry the server's words. */
export function fetchBranchReport(branchId: string, date: string): Promise<BranchReport> {
  return posCall(`/reports/branch-sales?${qs({ branchId, date })}`, { schema: BranchReportSchema });
}
