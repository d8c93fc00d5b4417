// Cash in and out of the cashier's drawer, straight to the server and never queued, and the live
// figures of the drawer. A Save that got no answer is remembered here (by drawer and type) with its
// client id, so the next Save sends the same id and the server records the movement once; a close
// keeps its client id the same way. The cash entries are dropped when the signed-in person changes.
import { z } from 'zod';

import { posCall } from '@/core/http/posCall';
import { onSignedInUserChange } from '@/core/session/signOutHooks';
import { clientUuid } from '@/core/sync/clientUuid';

import type { CashMovementType } from './cashRules';
import { decimalValue } from './money';

const cashMovementSchema = z.object({
  id: z.string(),
  sessionId: z.string(),
  type: z.enum(['IN', 'OUT']),
  amount: z.string(),
  reason: z.string(),
  recordedAt: z.string(),
  createdByName: z.string().nullable(),
  approvedByName: z.string().nullable(),
});

export type CashMovement = z.infer<typeof cashMovementSchema>;

const movementReplySchema = cashMovementSchema.extend({
  expectedCash: z.string(),
  replayed: z.boolean(),
});

export type CashMovementReply = z.infer<typeof movementReplySchema>;

export interface CashMovementBody {
  type: CashMovementType;
  amount: string;
  reason: string;
  clientId: string;
  approverUserId?: string;
  pin?: string;
}

/** The live figures of one drawer, in pesos. */
export interface DrawerFigures {
  cashSales: number;
  expected: number;
}

const movementsPath = (drawerId: string) =>
  `/accounting/cash-drawer/${encodeURIComponent(drawerId)}/movements`;

export function listMovements(drawerId: string): Promise<CashMovement[]> {
  return posCall(movementsPath(drawerId), { schema: z.array(cashMovementSchema) });
}

/** Records one movement; a reply without `expectedCash` or `replayed` fails as a bad reply. */
export function recordMovement(drawerId: string, body: CashMovementBody): Promise<CashMovementReply> {
  return posCall(movementsPath(drawerId), { method: 'POST', body, schema: movementReplySchema });
}

const currentFiguresSchema = z.union([
  z.null(),
  z.looseObject({
    id: z.string(),
    cashSalesSoFar: z.string().nullish(),
    expectedNow: z.string().nullish(),
  }),
]);

/**
 * The figures of `drawerId` as the server counts them now; null when the cashier's open drawer is
 * another one (or none) or the server left a figure out. The device never adds them up itself.
 */
export async function liveDrawerFigures(drawerId: string): Promise<DrawerFigures | null> {
  const current = await posCall('/accounting/cash-drawer/current', { schema: currentFiguresSchema });
  if (current === null || current.id !== drawerId) return null;
  if (current.cashSalesSoFar == null || current.expectedNow == null) return null;
  const cashSales = decimalValue(current.cashSalesSoFar);
  const expected = decimalValue(current.expectedNow);
  if (!Number.isFinite(cashSales) || !Number.isFinite(expected)) return null;
  return { cashSales, expected };
}

/** A cash entry as the form holds it: the amount as typed. */
export interface CashDraft {
  clientId: string;
  amount: string;
  reason: string;
}

const drafts = new Map<string, CashDraft>();
const closeIds = new Map<string, string>();

const draftKey = (drawerId: string, type: CashMovementType) => `${drawerId}:${type}`;

/** The entry remembered after a Save without answer, or null. */
export function rememberedDraft(drawerId: string, type: CashMovementType): CashDraft | null {
  return drafts.get(draftKey(drawerId, type)) ?? null;
}

export function rememberDraft(drawerId: string, type: CashMovementType, draft: CashDraft): void {
  drafts.set(draftKey(drawerId, type), { ...draft });
}

export function forgetDraft(drawerId: string, type: CashMovementType): void {
  drafts.delete(draftKey(drawerId, type));
}

export function newDraft(): CashDraft {
  return { clientId: clientUuid(), amount: '', reason: '' };
}

/** The client id of the drawer's close: minted on the first try, kept until the server decides. */
export function closeClientId(drawerId: string): string {
  let id = closeIds.get(drawerId);
  if (!id) {
    id = clientUuid();
    closeIds.set(drawerId, id);
  }
  return id;
}

export function forgetCloseClientId(drawerId: string): void {
  closeIds.delete(drawerId);
}

/**
 * Forgets every remembered cash entry. Close ids stay: a drawer is one person's, and its close that
 * got no answer must be sent again under the same id whoever signs in between.
 */
export function resetCashDrafts(): void {
  drafts.clear();
}

// Another person at the till never finds the last one's unsent cash.
onSignedInUserChange(() => resetCashDrafts());
