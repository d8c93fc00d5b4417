import { API_BASE_URL } from '../auth/apiBaseUrl';

/**
 * The realtime namespace URL for a server base URL. The client takes the URL's path as the namespace,
 * so a bare host gives "/v1"; a base that already ends in "/v1" does not get a second one.
 */
export function namespaceUrl(base: string = API_BASE_URL): string {
  const root = base.replace(/\/v1\/?$/, '').replace(/\/$/, '');
  return `${root}/v1`;
}
