/*
 * Checks which user text `friendlyError` picks when several rules could apply. The `online` flag
 * is passed in each case, so the connectivity store is not consulted.
 */
import { friendlyError, ZReadingRequestError } from './zReadingClient';

describe('friendlyError', () => {
  // The default message mirrors the status line the client builds when a refusal carries no
  // message, such as `HTTP 500`.
  const refused = (status: number, code?: string, message = `HTTP ${status}`) =>
    new ZReadingRequestError(message, status, code);
  // Order matters: being offline beats even a PIN refusal, and `MANAGER_PIN_REQUIRED` must be
  // tested before the plain 403, because it arrives with that same status and would otherwise read
  // as not allowed.
  test.each([
    [
      'offline, whatever the error',
      refused(403, 'MANAGER_PIN_REQUIRED'),
      false,
      'You’re offline. Reconnect to load or close Z-Readings.',
    ],
    [
      'offline with a network error',
      new TypeError('Network request failed'),
      false,
      'You’re offline. Reconnect to load or close Z-Readings.',
    ],
    [
      'no reply',
      new TypeError('Network request failed'),
      true,
      'Couldn’t reach the server. Check your connection and try again.',
    ],
    ['a thrown non-error', 'boom', true, 'Couldn’t reach the server. Check your connection and try again.'],
    [
      'the PIN code before the 403',
      refused(403, 'MANAGER_PIN_REQUIRED'),
      true,
      'A manager PIN is required to close the Z-Reading.',
    ],
    [
      'a 403 of another code',
      refused(403, 'FORBIDDEN', 'No access to this branch'),
      true,
      'You’re not allowed to do this. Ask a branch manager.',
    ],
    ['a 403 without a code', refused(403), true, 'You’re not allowed to do this. Ask a branch manager.'],
    [
      'the server’s message',
      refused(400, 'VALIDATION_ERROR', 'businessDate must be YYYY-MM-DD'),
      true,
      'businessDate must be YYYY-MM-DD',
    ],
    ['the status line', refused(500), true, 'HTTP 500'],
  ])('%s', (_name, error, online, text) => {
    expect(friendlyError(error, online)).toBe(text);
  });
});
