import type { KeyValueStore } from './keyValueTypes';
import { platformSecureStore } from './secureStore';

/** On the device the secure store answers at start-up without waiting for the database. */
export const platformKeyValue = {
  getItemAsync: (key) => platformSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => platformSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => platformSecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;
