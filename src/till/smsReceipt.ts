// Texting a sale's e-receipt: the mobile-number rule, the two server calls, the texts of a result and
// of a failure, and the server id of a sale this device queued. Nothing here is queued: a text that
// did not go out is not tried again by itself.
import { z } from 'zod';

import { PosApiError, posCall } from '@/core/http/posCall';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { PLACEHOLDER_SERVER_ID, SYNC_QUEUE_STATUS } from '@/core/sync/syncConstants';
import type { SyncQueueItem } from '@/core/sync/syncTypes';
import { SMS_SEND_COPY } from '@/kit/copy/sheetCopy';

export const smsStatusSchema = z.object({ configured: z.boolean(), delivers: z.boolean() });
export type SmsStatus = z.infer<typeof smsStatusSchema>;

export const smsSendResultSchema = z.object({
  status: z.enum(['SENT', 'OUTBOX']),
  delivered: z.boolean(),
  to: z.string(),
});
export type SmsSendResult = z.infer<typeof smsSendResultSchema>;

export interface SmsResultView {
  delivered: boolean;
  message: string;
}

/** "+63", "63" or "0", then a 9 and nine more digits: the mobile numbers of the Philippines. */
const MOBILE = /^(?:\+63|63|0)(9\d{9})$/;

/** The typed number as the server takes it ("09" and nine digits), or null when it is no PH mobile. */
export function parseMobile(typed: string): string | null {
  const match = MOBILE.exec(typed.replace(/[\s-]+/g, ''));
  return match ? `0${match[1]}` : null;
}

export function fetchSmsStatus(): Promise<SmsStatus> {
  return posCall('/pos/e-receipts/sms/status', { schema: smsStatusSchema });
}

export function sendSmsReceipt(serverId: string, mobileNumber: string): Promise<SmsSendResult> {
  return posCall(`/pos/transactions/${encodeURIComponent(serverId)}/e-receipt/sms`, {
    method: 'POST',
    body: { mobileNumber },
    schema: smsSendResultSchema,
  });
}

/** Only a reply that says it was delivered counts as reaching a phone; its status is not read. */
export function smsResultText(reply: Pick<SmsSendResult, 'delivered' | 'to'>): SmsResultView {
  const delivered = reply.delivered === true;
  return {
    delivered,
    message: delivered ? SMS_SEND_COPY.sent(reply.to) : SMS_SEND_COPY.outbox(reply.to),
  };
}

const CODE_TEXT: Readonly<Record<string, string>> = {
  SMS_NOT_CONFIGURED: SMS_SEND_COPY.notSetUp,
  E_RECEIPT_SALE_VOIDED: SMS_SEND_COPY.voided,
  SMS_RATE_LIMITED: SMS_SEND_COPY.rate,
  SMS_SEND_FAILED: SMS_SEND_COPY.failed,
};

/**
 * A refusal in the server's words (or the fixed text of a known code); anything else, a lost
 * connection, a time-out or a reply of the wrong shape, leaves us not knowing whether it went out.
 */
export function smsErrorText(error: unknown): string {
  if (error instanceof PosApiError)
    return (error.code !== null ? CODE_TEXT[error.code] : undefined) ?? error.message;
  return SMS_SEND_COPY.noAnswer;
}

/** How far back in the queue a sale is looked for. */
export const SMS_QUEUE_LOOKBACK = 50;

/** The server id of a queued sale, from its queue items; null unless the server took it. */
export function serverIdOfQueued(
  items: readonly Pick<SyncQueueItem, 'clientId' | 'serverId' | 'status'>[],
  clientId: string,
): string | null {
  const item = items.find((i) => i.clientId === clientId);
  if (!item) return null;
  if (item.status !== SYNC_QUEUE_STATUS.SYNCED && item.status !== SYNC_QUEUE_STATUS.DUPLICATE) return null;
  const id = item.serverId;
  return id && id !== PLACEHOLDER_SERVER_ID ? id : null;
}

/** The server id of the sale this device queued under `clientId`, once the server has it. */
export async function serverSaleId(
  clientId: string,
  queue: Pick<SyncFacade, 'recent'> = SyncFacade.getInstance(),
): Promise<string | null> {
  return serverIdOfQueued(await queue.recent(SMS_QUEUE_LOOKBACK), clientId);
}
