// Count reports to head office: the branch's requests to set an on-hand, and their decisions. Never
// kept on the device: a count report needs the server.
import { z } from 'zod';

import { posCall, qs } from '@/core/http';

import type { AdjustmentRequest } from './AdjustmentRequest';

const quantity = z.union([z.string(), z.number()]);

const AdjustmentRequestSchema = z.object({
  id: z.string(),
  branchId: z.string().optional(),
  ingredientId: z.string().optional(),
  ingredientName: z.string().nullish(),
  unit: z.string().nullish(),
  requestedQty: quantity,
  currentQty: quantity,
  reason: z.string(),
  status: z.string(),
  decisionNote: z.string().nullish(),
  createdAt: z.string(),
});

export interface NewAdjustmentRequest {
  /** Minted when the person sends; the same report sent twice is recorded once. */
  clientId: string;
  branchId: string;
  ingredientId: string;
  requestedQty: string;
  reason: string;
}

export function createAdjustmentRequest(body: NewAdjustmentRequest): Promise<AdjustmentRequest> {
  return posCall('/inventory/adjustment-requests', {
    method: 'POST',
    body,
    schema: AdjustmentRequestSchema,
  });
}

/** The branch's requests in the server's order; every status unless one is asked for. */
export function fetchAdjustmentRequests(branchId: string, status?: string): Promise<AdjustmentRequest[]> {
  return posCall(`/inventory/adjustment-requests?${qs({ status, branchId })}`, {
    schema: z.array(AdjustmentRequestSchema),
  });
}
