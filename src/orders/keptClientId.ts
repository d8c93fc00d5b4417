// A write's client id, minted when the person first acts and kept while no usable answer came: a
// press after a lost reply sends the same id, and the server answers it with the first result. It is
// let go on success and on a refusal (an answer with a status), so the next write is a new one.
import { clientUuid } from '@/core/sync/clientUuid';

export interface KeptClientId {
  /** The kept id, minted now when none is kept. */
  take(): string;
  /** Called with the outcome: nothing on success, else the failure. */
  settle(failure?: unknown): void;
}

/** Whether a failure is the server's answer (it carries an HTTP status), not a lost reply. */
export function isAnswered(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { status?: unknown }).status === 'number'
  );
}

export function keptClientId(mint: () => string = clientUuid): KeptClientId {
  let kept: string | null = null;
  return {
    take() {
      kept ??= mint();
      return kept;
    },
    settle(failure) {
      if (failure === undefined || isAnswered(failure)) kept = null;
    },
  };
}
