// The interfaces that every platform adapter satisfies. Logic depends on these, never on an Expo
// module directly, so tests can hand in fakes or Node-backed implementations.

/** A secure key-value store for text: tokens, the stored user, device id, preferences. */
export interface SecureStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Header forms a caller may pass, as the Fetch API accepts them. */
export type HeaderInit =
  Record<string, string> | [string, string][] | { forEach(cb: (value: string, key: string) => void): void };

export interface TransportRequest {
  method?: string;
  headers?: HeaderInit;
  body?: string;
  signal?: AbortSignal;
}

/** The part of a Fetch API Response that the app reads. */
export interface TransportResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** One HTTP exchange. Rejects on transport failure (no network) or abort; resolves for every status. */
export type HttpTransport = (url: string, request?: TransportRequest) => Promise<TransportResponse>;

/** A cryptographically random version-4 UUID, lower case. */
export type UuidSource = () => string;
