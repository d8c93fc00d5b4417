/** 2 when the payload carries a split-payment list under `payments`, else 1. */
export function payloadVersionOf(payload: unknown): 1 | 2 {
  if (
    typeof payload === 'object' &&
    payload !== null &&
    Array.isArray((payload as { payments?: unknown }).payments)
  ) {
    return 2;
  }
  return 1;
}
