/*
 * Keeps texts in the device's secure storage by passing each call on to expo-secure-store behind
 * the `SecureStore` interface. A key with no value reads as null, and failures reject to the
 * caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

async function getItemAsync(key: string): Promise<string | null> {
  return ExpoSecureStore.getItemAsync(key);
}

async function setItemAsync(key: string, value: string): Promise<void> {
  await ExpoSecureStore.setItemAsync(key, value);
}

async function deleteItemAsync(key: string): Promise<void> {
  await ExpoSecureStore.deleteItemAsync(key);
}

export const platformSecureStore = { getItemAsync, setItemAsync, deleteItemAsync } satisfies SecureStore;
