import { platformSecureStore } from '../platform/secureStore';
import type { SecureStore, UuidSource } from '../platform/types';
import { platformRandomUUID } from '../platform/uuid';
import { DEVICE_ID_KEY } from './authConstants';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Gives this install's device id, minting and storing one the first time. Concurrent first calls share
 * one read, so an install never mints two ids; a failed read is not held, so the next call tries again.
 */
export function createDeviceIdResolver(store: SecureStore, uuid: UuidSource): () => Promise<string> {
  let held: Promise<string> | null = null;
  const resolve = async (): Promise<string> => {
    const stored = await store.getItemAsync(DEVICE_ID_KEY);
    if (stored && UUID_FORM.test(stored)) return stored;
    const minted = uuid();
    await store.setItemAsync(DEVICE_ID_KEY, minted);
    return minted;
  };
  return () => {
    if (!held) {
      held = resolve().catch((error: unknown) => {
        held = null;
        throw error;
      });
    }
    return held;
  };
}

export const getDeviceId: () => Promise<string> = createDeviceIdResolver(
  platformSecureStore,
  platformRandomUUID,
);
