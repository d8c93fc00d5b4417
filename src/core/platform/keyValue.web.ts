import type { KeyValueStore } from './keyValueTypes';

/**
 * localStorage, which the page has at once. Only texts that are no secret go here; the session stays
 * in the memory store. A browser that refuses storage (a private window over its quota, storage turned
 * off) makes the call fail, and callers read that as nothing stored.
 */
function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('No localStorage in this browser');
  return globalThis.localStorage;
}

export const platformKeyValue = {
  getItemAsync: async (key) => storage().getItem(key),
  setItemAsync: async (key, value) => storage().setItem(key, value),
  deleteItemAsync: async (key) => storage().removeItem(key),
} satisfies KeyValueStore;
