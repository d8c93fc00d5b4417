import type { SecureStore } from './types';

/**
 * A secure store that lives in memory only. The browser has no secure store, and tokens must never be
 * written to localStorage in the clear, so the web build keeps its session for the life of the tab.
 * Tests use it as a fresh store per case.
 */
export function createMemorySecureStore(initial?: Record<string, string>): SecureStore & {
  snapshot(): Record<string, string>;
} {
  const values = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    async getItemAsync(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItemAsync(key, value) {
      values.set(key, value);
    },
    async deleteItemAsync(key) {
      values.delete(key);
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
