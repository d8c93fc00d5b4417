// The client id of a write a person is making: minted on the first press and kept for every press of
// the same values, so a retry after a lost reply is the same write; new values are a new write.
import { clientUuid } from '@/core/sync/clientUuid';

export function createWriteIds(mint: () => string = () => clientUuid()) {
  let current: { key: string; id: string } | null = null;
  return {
    idFor(key: string): string {
      if (current?.key !== key) current = { key, id: mint() };
      return current.id;
    },
    /** The write is done (accepted, kept or refused): the next press is a new one. */
    settle(): void {
      current = null;
    },
  };
}
