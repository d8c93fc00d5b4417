// When the void sheet may send: a PIN of 4 to 8 digits, a reason of at least 3 characters after
// trimming, and a chosen approver; and who may be chosen.
import { mayVoid } from './historyRules';

/** Fewest PIN digits that can be sent. */
export const VOID_PIN_MIN = 4;
/** Most PIN digits; the keypad takes no more. */
export const VOID_PIN_LENGTH = 8;
/** Fewest characters of the trimmed reason. */
export const VOID_REASON_MIN = 3;

/**
 * `approverId` left out (undefined) checks PIN and reason only; given, it must name an approver, so
 * null or an empty text (none chosen) is not enough.
 */
export function canSubmitVoid(pin: string, reason: string, approverId?: string | null): boolean {
  const pinOk = pin.length >= VOID_PIN_MIN && pin.length <= VOID_PIN_LENGTH;
  const reasonOk = reason.trim().length >= VOID_REASON_MIN;
  const approverOk = approverId === undefined || (approverId !== null && approverId !== '');
  return pinOk && reasonOk && approverOk;
}

/**
 * The approvers offered to the signed-in user: whoever needs a manager's approval never approves
 * their own void, while a role that voids on its own word may name itself.
 */
export function approversFor<T extends { userId: string }>(
  approvers: readonly T[],
  userId: string | null,
  role: string,
): T[] {
  return mayVoid(role) ? [...approvers] : approvers.filter((a) => a.userId !== userId);
}
