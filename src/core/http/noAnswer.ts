// Whether a failed write may still have been recorded by the server. Only a refusal, an answer with
// a 4xx status, says it was not. No reply, a time-out, a server error (5xx) and a reply of the wrong
// shape (its status a success) may each hide a write already made: the next press sends the same
// client id again, and the server answers it with the first result.

/** The server answered and refused: the write was not recorded. */
export function isRefusal(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** No usable answer came: the write may have been recorded, so its client id is kept. */
export function isNoAnswer(error: unknown): boolean {
  return !isRefusal(error);
}
