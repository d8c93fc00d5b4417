// The password change: the checks made on the device before anything is sent, and the one request.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';

export const MIN_NEW_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = 'New password must be at least 8 characters.';
export const CONFIRMATION_MISMATCH = 'Confirmation does not match the new password.';
export const CHANGE_FAILED = 'Could not change password.';

/**
 * What stops a change on the device, or null. Only the new password and its confirmation are
 * checked; the current one is the server's to judge. Lengths count UTF-16 code units.
 */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (newPassword !== confirmation) return CONFIRMATION_MISMATCH;
  return null;
}

type Http = Pick<ReturnType<typeof getAuthenticatedHttpClient>, 'request'>;

function errorMessageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * POSTs the change through the authenticated client. Any 2xx is success (its body is not read); a
 * refusal fails with the server's error message, or "HTTP <status>" when the body has none or is no
 * JSON; a network failure or the time-out fails with its own message.
 */
export async function requestPasswordChange(
  currentPassword: string,
  newPassword: string,
  http: Http = getAuthenticatedHttpClient(),
): Promise<void> {
  const res = await http.request(`${API_BASE_URL}/v1/auth/change-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ currentPassword, newPassword }),
  });
  if (res.ok) return;
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    // A page that is no JSON carries no message.
  }
  throw new Error(errorMessageOf(body) ?? `HTTP ${res.status}`);
}
