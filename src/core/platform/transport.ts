import type { HttpTransport } from './types';

const fetchTransport: HttpTransport = (url, request) => fetch(url, request as RequestInit);

let current: HttpTransport = fetchTransport;

/**
 * The platform HTTP client. It delegates to a replaceable implementation because under the Jest
 * preset the global fetch is a stand-in that reaches no real server: integration tests hand in a
 * transport over Node's own HTTP.
 */
export const platformHttpTransport: HttpTransport = (url, request) => current(url, request);

export function setPlatformHttpTransport(transport: HttpTransport | null): void {
  current = transport ?? fetchTransport;
}
