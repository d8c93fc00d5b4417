// A write's client id, minted when the person first acts and kept while no usable answer came: a
// press after a lost reply sends the same id, and the server answers it with the first result. It is
// let go on success and on a refusal (a 4xx answer), so the next write is a new one; a server error
// keeps it, since the write may have been recorded before it.
import { isRefusal } from '@/core/http/noAnswer';
import { clientUuid } from '@/core/sync/clientUuid';

export interface KeptClientId {
  /** The kept id, minted now when none is kept. */
  take(): string;
  /** Called with the outcome: nothing on success, else the failure. */
  settle(failure?: unknown): void;
}

export function keptClientId(mint: () => string = clientUuid): KeptClientId {
  let kept: string | null = null;
  return {
    take() {
      kept ??= mint();
      return kept;
    },
    settle(failure) {
      if (failure === undefined || isRefusal(failure)) kept = null;
    },
  };
}
