// The void the orders screen hands to its void sheet: a manager's approval by PIN, sent online only.
// Each void carries a client id minted at the first press and kept while no answer has come, so the
// press after a lost reply is answered with the first result and the sale is voided only once.
import { isNoAnswer } from '@/core/http/noAnswer';
import { PosApiError } from '@/core/http/posCall';
import { platformRandomUUID } from '@/core/platform/uuid';
import { PHONE_COPY } from '@/kit/copy/phoneCopy';
import { voidWithPin, type VoidBody } from '@/till/tillData';

import { ORDERS_COPY } from './ordersCopy';

export interface VoidRequest {
  transactionId: string;
  /** The digits keyed, as text. */
  pin: string;
  /** Trimmed. */
  reason: string;
  /** Absent when no approver is chosen. */
  approverUserId?: string;
}

/** The void may or may not have happened: the same press again is safe and is the way on. */
export class VoidNoAnswerError extends Error {
  readonly name = 'VoidNoAnswerError';
  constructor(readonly underlying: unknown) {
    super(ORDERS_COPY.noAnswer);
  }
}

/** No reply, or a server failure that does not say whether the void was recorded. */
export function isVoidNoAnswer(error: unknown): boolean {
  return error instanceof Error && isNoAnswer(error);
}

export interface PinVoidDeps {
  send: (transactionId: string, body: VoidBody) => Promise<void>;
  newId: () => string;
}

export function createPinVoid({
  send = voidWithPin,
  newId = platformRandomUUID,
}: Partial<PinVoidDeps> = {}): (request: VoidRequest) => Promise<void> {
  // Per sale: the client id of the void whose answer never came.
  const unanswered = new Map<string, string>();
  return async ({ transactionId, pin, reason, approverUserId }) => {
    if (!approverUserId) throw new Error(PHONE_COPY.void.approver);
    const clientId = unanswered.get(transactionId) ?? newId();
    unanswered.set(transactionId, clientId);
    try {
      await send(transactionId, { reason, approverUserId, pin, clientId });
    } catch (error) {
      if (isVoidNoAnswer(error)) throw new VoidNoAnswerError(error);
      // A refusal recorded nothing: the next press is a new void.
      unanswered.delete(transactionId);
      if (error instanceof PosApiError && error.code === 'MANAGER_PIN_INVALID') {
        throw new Error(PHONE_COPY.void.wrongPin);
      }
      throw error instanceof Error ? error : new Error(String(error));
    }
    unanswered.delete(transactionId);
  };
}

export const pinVoid = createPinVoid();
