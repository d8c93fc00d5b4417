// The words under the PIN dots for a refused or failed PIN sign-in (also the manager step-up panel).
import { PosApiError } from '@/core/http/posCall';
import { POS_COPY } from '@/kit';

const T = POS_COPY.lock;

const BY_CODE: Readonly<Record<string, string>> = {
  AUTH_ACCOUNT_LOCKED: T.locked,
  PIN_LOGIN_NOT_SET: T.noPin,
  PIN_LOGIN_INVALID: T.wrongPin,
};

export function pinErrorText(error: unknown): string {
  if (error instanceof PosApiError) {
    if (error.code !== null && Object.prototype.hasOwnProperty.call(BY_CODE, error.code)) {
      return BY_CODE[error.code] as string;
    }
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return T.wrongPin;
}
