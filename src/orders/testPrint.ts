// The settings screens' helpers: the printer's test page and name (the printer sheet uses them too),
// the PIN change with its draft rule, and the app's version with the over-the-air update check. None
// of them rejects: each failure comes back as a text or an outcome to show.
import { APP_VERSION } from '@/core/sync/appVersion';
import { platformAppBuild, platformUpdates } from '@/core/platform/updates';
import type { UpdateService } from '@/core/platform/updatesTypes';
import { PHONE_COPY } from '@/kit/copy';
import { postNoContent } from '@/people';
import { getPrinter, runPrint, type Printer, type PrintOutcome } from '@/printing/internal';

const COPY = PHONE_COPY.settings;

/** When these helpers were first loaded, as the test page shows it: YYYY-MM-DD HH:MM in UTC. */
const LOADED_AT = new Date().toISOString();

const TEST_PAGE = [
  'TALVERO',
  'Test receipt',
  `${LOADED_AT.slice(0, 10)} ${LOADED_AT.slice(11, 16)}`,
  '-'.repeat(32),
  'If you can read this, printing works.',
].join('\n');

export function testPageText(): string {
  return TEST_PAGE;
}

/** Prints the test page on the process printer; every failure comes back as an outcome, never thrown. */
export function testPrint(printer: Printer = getPrinter()): Promise<PrintOutcome> {
  return runPrint(printer, (p) => p.printRaw(TEST_PAGE));
}

export function printerLabel(): string {
  return COPY.printerAndroid;
}

/** A new PIN: 4 to 8 decimal digits and nothing else. */
export const PIN_RE = /^[0-9]{4,8}$/;

export interface PinDraft {
  currentPassword: string;
  pin: string;
  repeat: string;
}

export const EMPTY_PIN_DRAFT: PinDraft = { currentPassword: '', pin: '', repeat: '' };

/** What a PIN field keeps of a typed text: its digits, at most the first 8. */
export function pinDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 8);
}

/** The first problem of a draft, or null when it may be sent. */
export function pinDraftError(draft: PinDraft): string | null {
  if (draft.currentPassword === '') return COPY.needPassword;
  if (!PIN_RE.test(draft.pin)) return COPY.pinLength;
  return draft.pin === draft.repeat ? null : COPY.pinMismatch;
}

/** Sends the change; null when done, else the text to show. Never rejects. */
export async function changePin(
  draft: PinDraft,
  post: (path: string, body: unknown) => Promise<void> = postNoContent,
): Promise<string | null> {
  try {
    await post('/auth/change-pin', { currentPassword: draft.currentPassword, pin: draft.pin });
    return null;
  } catch (failure) {
    if (failure instanceof Error) {
      const status = (failure as { status?: unknown }).status;
      return status === 401 ? COPY.wrongPassword : failure.message;
    }
    return COPY.failed;
  }
}

/** "1.4.0", or "1.4.0 b52" when the native build number is known. */
export function appVersionLabel(
  version: string = APP_VERSION,
  build: string | null = platformAppBuild.buildNumber(),
): string {
  const shown = version === '' ? '0.0.0' : version;
  return build ? `${shown} b${build}` : shown;
}

export interface UpdateAnswer {
  message: string;
  /** True only when an update was downloaded. */
  available: boolean;
}

/** Checks for an over-the-air update and downloads one that is there. Never rejects. */
export async function checkForUpdate(
  service: UpdateService = platformUpdates,
  versionLabel: () => string = appVersionLabel,
): Promise<UpdateAnswer> {
  const latest = (): UpdateAnswer => ({ message: COPY.latest(versionLabel()), available: false });
  if (!service.enabled) return latest();
  try {
    if (!(await service.isUpdateAvailable())) return latest();
    await service.downloadUpdate();
    return { message: COPY.updateReady, available: true };
  } catch {
    return { message: COPY.checkFailed, available: false };
  }
}
