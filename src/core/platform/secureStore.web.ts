/*
 * Gives the web build a single in-memory store, shared by all importers and empty again after a
 * reload.
 */
import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';

const store = createMemorySecureStore();

export const platformSecureStore = {
  getItemAsync: store.getItemAsync,
  setItemAsync: store.setItemAsync,
  deleteItemAsync: store.deleteItemAsync,
} satisfies SecureStore;
