/** A refusal with the error body every endpoint uses: {"error": {"message", "code", "details"}}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

export function errorBody(message: string, code: string, details: unknown = null) {
  return { error: { message, code, details } };
}
