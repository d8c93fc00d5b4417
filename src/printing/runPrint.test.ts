/*
 * Runs `runPrint` against real printer objects and checks the toast it resolves to, then checks
 * the printers themselves and the factory that picks one. Only link opening and `console.warn` are
 * replaced, so each outcome passes through the printers' own error handling. The messages are
 * spelled out rather than taken from the copy table, so a change in wording shows up here.
 */
import { createPrinter, getPrinter } from './getPrinter';
import { MockThermalPrinter } from './MockThermalPrinter';
import type { Printer } from './Printer';
import { PrintError } from './PrintError';
import { RawBtPrinter } from './RawBtPrinter';
import { runPrint } from './runPrint';
import { UnavailablePrinter } from './UnavailablePrinter';

/**
 * Stands in for the platform's link opener: it either resolves, as if an app took the link, or
 * rejects, as if none did.
 */
const links = (refuse: boolean) => ({
  openURL: async () => {
    if (refuse) throw new Error('no activity');
  },
});

describe('runPrint', () => {
  // The preview printer logs what it prints through `console.warn`; silencing it keeps the test
  // output readable.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Each case holds a printer, an action and the outcome expected from the two together. Success
  // and info outcomes need the action to resolve, and the printer's channel then picks the
  // wording. The action that does nothing on the unavailable printer must still end in an error,
  // because no rejection is there to report it.
  test.each([
    [
      'a RawBT hand-off that opens',
      new RawBtPrinter(links(false)),
      (p: Printer) => p.printRaw('x'),
      { ok: true, tone: 'success', message: 'Sent to the RawBT printer app. Check the paper came out.' },
    ],
    [
      'a RawBT hand-off that no app takes',
      new RawBtPrinter(links(true)),
      (p: Printer) => p.printRaw('x'),
      {
        ok: false,
        tone: 'error',
        message: 'Not printed. Install the RawBT printer app, pair the printer, then print again.',
      },
    ],
    [
      'the preview printer',
      new MockThermalPrinter(),
      (p: Printer) => p.printRaw('x'),
      { ok: true, tone: 'info', message: 'Preview build: nothing was printed on paper.' },
    ],
    [
      'a printer that cannot print',
      new UnavailablePrinter(),
      (p: Printer) => p.printRaw('x'),
      {
        ok: false,
        tone: 'error',
        message:
          'Printing is not available on this device. Use an Android tablet with the RawBT printer app.',
      },
    ],
    [
      'an action on a printer that cannot print that never calls it',
      new UnavailablePrinter(),
      async () => {},
      {
        ok: false,
        tone: 'error',
        message:
          'Printing is not available on this device. Use an Android tablet with the RawBT printer app.',
      },
    ],
    [
      'an ordinary error inside the action',
      new MockThermalPrinter(),
      async () => {
        throw new TypeError('boom');
      },
      { ok: false, tone: 'error', message: 'Not printed. Check the printer, then print again.' },
    ],
    [
      'an action that throws before it returns a promise',
      new MockThermalPrinter(),
      (() => {
        // This throws while the action is being called, before any promise exists, and the value
        // is not an Error. `runPrint` must catch it all the same and fall back to the general
        // failure message.
        throw 'not even an Error';
      }) as () => Promise<void>,
      { ok: false, tone: 'error', message: 'Not printed. Check the printer, then print again.' },
    ],
    [
      'a PrintError FAILED',
      new RawBtPrinter(links(false)),
      async () => {
        // Unlike the plain errors above, a `PrintError` supplies its own message; for FAILED that
        // text equals the general one.
        throw new PrintError('FAILED');
      },
      { ok: false, tone: 'error', message: 'Not printed. Check the printer, then print again.' },
    ],
  ] as const)('%s', async (_name, printer, action, outcome) => {
    // `resolves` matters as much as the value: a rejection here would mean a caller needs its own
    // error handling.
    await expect(runPrint(printer, action)).resolves.toEqual(outcome);
  });
});

describe('printer objects', () => {
  test('the preview printer keeps the last 20 texts, oldest first, and logs each', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const printer = new MockThermalPrinter();
    // One text more than the history holds, so exactly the first is dropped and 'text 2' becomes
    // the oldest.
    for (let i = 1; i <= 21; i++) await printer.printRaw(`text ${i}`);
    const history = printer.getHistory();
    expect(history).toHaveLength(20);
    expect(history[0]).toBe('text 2');
    expect(history[19]).toBe('text 21');
    expect(warn).toHaveBeenLastCalledWith('[MockThermalPrinter]\ntext 21');
    warn.mockRestore();
  });

  test('a printer that cannot print says it is not ready and fails every print with UNAVAILABLE', async () => {
    const printer = new UnavailablePrinter();
    await expect(printer.isReady()).resolves.toBe(false);
    // The reason is matched rather than the message, since it is what tells this failure apart in
    // code.
    await expect(printer.printRaw('x')).rejects.toMatchObject({ reason: 'UNAVAILABLE' });
    await expect(
      printer.printKitchenTicket({ orderRef: '#1', firedAt: '', items: [] }),
    ).rejects.toMatchObject({ reason: 'UNAVAILABLE' });
  });

  // On Android the dev flag makes no difference; elsewhere it chooses between the preview printer
  // and the one that cannot print.
  test.each([
    ['android', false, RawBtPrinter],
    ['android', true, RawBtPrinter],
    ['web', true, MockThermalPrinter],
    ['web', false, UnavailablePrinter],
    ['ios', false, UnavailablePrinter],
  ] as const)('createPrinter(%j, %p) makes a %p', (platform, dev, kind) => {
    expect(createPrinter(platform, dev)).toBeInstanceOf(kind);
  });

  test('getPrinter always gives the same RawBT printer', () => {
    const first = getPrinter();
    expect(first).toBeInstanceOf(RawBtPrinter);
    // `toBe` compares identity, so an equal but newly made printer would fail.
    expect(getPrinter()).toBe(first);
  });
});
