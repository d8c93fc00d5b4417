// A small store for short texts that are no secret and must be at hand the moment the app starts,
// before the database is open: the tenant's interface flag. The browser answers from localStorage at
// once; the device keeps them in its secure store, which is quick to read.

export interface KeyValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}
