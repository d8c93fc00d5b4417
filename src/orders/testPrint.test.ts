/*
 * Checks the settings helpers through their injectable parameters: a printer, a `post` function,
 * an update service and a version label. Because these helpers report failures as values, the
 * failing cases are asserted with `resolves`, and a rejection would fail the test. The test page
 * needs special care, since its time stamp is fixed when the module is evaluated and not when a
 * page is printed.
 */
import { ApiError } from '@/core/http/getJson';
import { MockThermalPrinter, RawBtPrinter, UnavailablePrinter } from '@/printing/internal';

import {
  appVersionLabel,
  changePin,
  checkForUpdate,
  pinDigits,
  pinDraftError,
  testPrint,
  type PinDraft,
} from './testPrint';

/** The helpers as first loaded at a given moment. */
function loadHelpersAt(iso: string): typeof import('./testPrint') {
  // The clock has to be faked before the `require`, because the module reads the time while it
  // loads. The import at the top of the file was evaluated earlier and keeps its own stamp.
  jest.useFakeTimers({ now: new Date(iso) });
  let helpers: typeof import('./testPrint') | undefined;
  // `isolateModules` runs its callback synchronously in a separate module registry, so `helpers`
  // is set by the time the function returns and the shared copy is untouched.
  jest.isolateModules(() => {
    // A fresh copy of the module, so its load time is the pinned one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    helpers = require('./testPrint');
  });
  jest.useRealTimers();
  return helpers as typeof import('./testPrint');
}

describe('testPrint', () => {
  test('prints the five-line test page stamped with the time these helpers loaded, in UTC', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Just after midnight in Manila is still the previous afternoon in UTC.
    const helpers = loadHelpersAt('2027-01-01T16:05:42.000Z');
    const printer = new MockThermalPrinter();
    await expect(helpers.testPrint(printer)).resolves.toEqual({
      ok: true,
      tone: 'info',
      message: 'Preview build: nothing was printed on paper.',
    });
    const [page] = printer.getHistory();
    const lines = (page ?? '').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('TALVERO');
    expect(lines[1]).toBe('Test receipt');
    // The page takes characters 0 to 10 and 11 to 16 of the ISO text, so
    // `2027-01-01T16:05:42.000Z` becomes `2027-01-01 16:05` and the seconds are cut, not rounded.
    expect(lines[2]).toBe('2027-01-01 16:05');
    expect(lines[3]).toBe('-'.repeat(32));
    expect(lines[4]).toBe('If you can read this, printing works.');
    // A second page carries the same stamp: it is the load time, not the print time.
    jest.useFakeTimers({ now: new Date('2027-01-02T09:00:00.000Z') });
    await helpers.testPrint(printer);
    jest.useRealTimers();
    expect(printer.getHistory()[1]).toBe(page);
  });

  // One printer rejects when it opens its URL and the other cannot print at all; both must end as
  // an error outcome that a screen can show.
  test.each([
    ['no RawBT app', new RawBtPrinter({ openURL: () => Promise.reject(new Error('no activity')) })],
    ['no printing on this device', new UnavailablePrinter()],
  ])('never fails: %s gives an outcome with ok false', async (_name, printer) => {
    await expect(testPrint(printer)).resolves.toMatchObject({ ok: false, tone: 'error' });
  });
});

describe('pinDraftError', () => {
  const draft = (currentPassword: string, pin: string, repeat: string): PinDraft => ({
    currentPassword,
    pin,
    repeat,
  });
  // The rules run in the order password, PIN length, match, and the first failure wins. The second
  // row breaks all three and still reports the password; an empty repeat counts as a mismatch.
  test.each([
    [draft('', '1234', '1234'), 'Type your current password'],
    [draft('', '12', '99'), 'Type your current password'],
    [draft('secret', '', ''), 'New PIN must be 4–8 digits'],
    [draft('secret', '123', '123'), 'New PIN must be 4–8 digits'],
    [draft('secret', '123456789', '123456789'), 'New PIN must be 4–8 digits'],
    [draft('secret', '12a4', '12a4'), 'New PIN must be 4–8 digits'],
    [draft('secret', '4321', '4322'), 'New PINs do not match'],
    [draft('secret', '4321', ''), 'New PINs do not match'],
    [draft('secret', '4321', '4321'), null],
    [draft('secret', '87654321', '87654321'), null],
  ])('%j gives %p', (input, expected) => {
    expect(pinDraftError(input)).toBe(expected);
  });

  // Non-digits are removed before the cut to 8, so `1234 5678 9` first becomes `123456789` and
  // then `12345678`; cutting first would lose a digit to the spaces. Only 0 to 9 count, so digits
  // of other scripts are dropped.
  test.each([
    ['12a3', '123'],
    ['1234 5678 9', '12345678'],
    ['١٢٣٤', ''],
  ])('a PIN field keeps the digits of %p: %p', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});

describe('changePin', () => {
  const draft = { currentPassword: 'demo1234', pin: '4321', repeat: '4321' };
  // Only a 401 is replaced by a fixed text. Other `Error` values show their own message, and a
  // thrown value that is no `Error` gets the general text.
  test.each([
    ['success', () => Promise.resolve(), null],
    [
      'a 401',
      () => Promise.reject(new ApiError('Current password is incorrect.', 401)),
      'Current password is wrong',
    ],
    [
      'another refusal',
      () => Promise.reject(new ApiError('POST /auth/change-pin → HTTP 400', 400)),
      'POST /auth/change-pin → HTTP 400',
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    ['a thrown non-error', () => Promise.reject('nope'), 'Could not save. Try again.'],
  ])('%s', async (_name, post, expected) => {
    await expect(changePin(draft, post)).resolves.toBe(expected);
  });

  // The expected body is compared in full, so sending `repeat` along would fail here.
  test('sends the password and the PIN, never the repeat', async () => {
    const post = jest.fn().mockResolvedValue(undefined);
    await changePin(draft, post);
    expect(post).toHaveBeenCalledWith('/auth/change-pin', { currentPassword: 'demo1234', pin: '4321' });
  });
});

describe('appVersionLabel', () => {
  // The build is passed as `null` and not `undefined`, since `undefined` would trigger the default
  // and read the platform's build number. An empty build is treated like a missing one.
  test.each([
    ['1.4.0', '52', '1.4.0 b52'],
    ['1.4.0', null, '1.4.0'],
    ['1.4.0', '', '1.4.0'],
    ['', null, '0.0.0'],
  ])('version %p with build %p reads %p', (version, build, label) => {
    expect(appVersionLabel(version, build)).toBe(label);
  });
});

describe('checkForUpdate', () => {
  const label = () => '1.4.0 b52';
  // The first case's check rejects on purpose: if a disabled service were asked anyway, the answer
  // would turn into the failed-check text. A failed download lands in the same `catch` as a failed
  // check, so `available` stays false although an update exists.
  const service = (
    enabled: boolean,
    available: () => Promise<boolean>,
    download = jest.fn(async () => {}),
  ) => ({
    enabled,
    isUpdateAvailable: available,
    downloadUpdate: download,
  });
  test.each([
    [
      'no update service',
      service(false, () => Promise.reject(new Error('never asked'))),
      'You have the latest version (1.4.0 b52)',
      false,
    ],
    [
      'no update published',
      service(true, async () => false),
      'You have the latest version (1.4.0 b52)',
      false,
    ],
    [
      'an update downloaded',
      service(true, async () => true),
      'Update downloaded — restart the app to use it',
      true,
    ],
    [
      'a failed check',
      service(true, () => Promise.reject(new Error('offline'))),
      'Could not check for updates — try again later',
      false,
    ],
    [
      'a failed download',
      service(
        true,
        async () => true,
        jest.fn(() => Promise.reject(new Error('disk full'))),
      ),
      'Could not check for updates — try again later',
      false,
    ],
  ])('%s', async (_name, svc, message, available) => {
    await expect(checkForUpdate(svc, label)).resolves.toEqual({ message, available });
  });
});
