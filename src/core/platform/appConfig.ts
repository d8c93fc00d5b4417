import Constants from 'expo-constants';

/**
 * The local stand-in server, for a run whose configuration carries no `apiBaseUrl` (a test, a tool that
 * reads app.json alone). Builds always carry one: app.config.js sets it, and refuses a production
 * build that does not name its server, so no production host is built into the code.
 */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000';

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
