// Where a start lands: the pure rules behind the entry screen.
import { V2_ROUTES } from './routeTables';

export type LayoutMode = 'tablet' | 'phone';

export const TABLET_MIN_WIDTH = 768;

/** A tablet is a window at least 768 wide and wider than tall. */
export function layoutModeFor(width: number, height: number): LayoutMode {
  return width >= TABLET_MIN_WIDTH && width > height ? 'tablet' : 'phone';
}

export function resolveEntryRoute(input: {
  isAuthenticated: boolean;
  uiV2: boolean;
  mode: LayoutMode;
}): string {
  if (input.uiV2) {
    if (!input.isAuthenticated) return V2_ROUTES.signIn;
    return input.mode === 'tablet' ? V2_ROUTES.tablet : V2_ROUTES.home;
  }
  return input.isAuthenticated ? V2_ROUTES.legacyHome : V2_ROUTES.legacyLogin;
}

export const FLAG_WAIT_MS = 3000;
export const FLAG_WAIT_UNKNOWN_MS = 8000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The flag as one true/false value, or null when the body holds none. */
export function uiV2FlagOf(body: unknown): boolean | null {
  const data = isRecord(body) && isRecord(body.data) ? body.data : undefined;
  if (!data) return null;
  const value = data.uiV2 === undefined || data.uiV2 === null ? data.ui_v2 : data.uiV2;
  return typeof value === 'boolean' ? value : null;
}

export function readUiV2Flag(body: unknown): boolean {
  return uiV2FlagOf(body) ?? false;
}

export interface UiV2FlagInputs {
  isAuthenticated: boolean;
  /** undefined until the cache read has ended; then the cached flag or null. */
  cached: boolean | null | undefined;
  /** The live flag once the settings query has data. */
  live: boolean | undefined;
  /** The query ended in error, or the wait timed out. */
  failed: boolean;
}

export function uiV2FlagState(input: UiV2FlagInputs): { enabled: boolean; ready: boolean } {
  const cacheRead = input.cached !== undefined;
  if (input.isAuthenticated) {
    if (input.live !== undefined) return { enabled: input.live, ready: true };
    return { enabled: input.cached ?? false, ready: input.failed && cacheRead };
  }
  return { enabled: input.cached ?? true, ready: cacheRead };
}

/** How long a signed-in start waits for the live flag before acting on what it has. */
export function flagWaitMs(cached: boolean | null | undefined): number {
  return typeof cached === 'boolean' ? FLAG_WAIT_MS : FLAG_WAIT_UNKNOWN_MS;
}
