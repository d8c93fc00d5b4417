import { MockThermalPrinter, RawBtPrinter, UnavailablePrinter } from '@/printing/internal';

import { testPrint } from './testPrint';

/** The helpers as first loaded at a given moment. */
function loadHelpersAt(iso: string): typeof import('./testPrint') {
  jest.useFakeTimers({ now: new Date(iso) });
  let helpers: typeof import('./testPrint') | undefined;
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
    expect(lines[2]).toBe('2027-01-01 16:05');
    expect(lines[3]).toBe('-'.repeat(32));
    expect(lines[4]).toBe('If you can read this, printing works.');
    // A second page carries the same stamp: it is the load time, not the print time.
    jest.useFakeTimers({ now: new Date('2027-01-02T09:00:00.000Z') });
    await helpers.testPrint(printer);
    jest.useRealTimers();
    expect(printer.getHistory()[1]).toBe(page);
  });

  test.each([
    ['no RawBT app', new RawBtPrinter({ openURL: () => Promise.reject(new Error('no activity')) })],
    ['no printing on this device', new UnavailablePrinter()],
  ])('never fails: %s gives an outcome with ok false', async (_name, printer) => {
    await expect(testPrint(printer)).resolves.toMatchObject({ ok: false, tone: 'error' });
  });
});
