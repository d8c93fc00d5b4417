import Constants from 'expo-constants';

/** Used when the build carries no `apiBaseUrl`; builds for a branch always set one. */
export const DEFAULT_API_BASE_URL = 'https://api.talvero.ph';

/** The server's base URL without a trailing slash (and without "/v1"). */
export function resolveApiBaseUrl(extra: Record<string, unknown> | undefined | null): string {
  const configured = extra?.apiBaseUrl;
  const base =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_API_BASE_URL;
  return base.replace(/\/+$/, '');
}

export const appConfig = {
  apiBaseUrl: resolveApiBaseUrl(Constants.expoConfig?.extra),
};
