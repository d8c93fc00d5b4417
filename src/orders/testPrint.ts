// The settings screens' printer helpers. Minimal until the orders and settings screens land: only the
// test page and the printer's name, which the printer sheet uses.
import { PHONE_COPY } from '@/kit/copy';
import { getPrinter, runPrint, type Printer, type PrintOutcome } from '@/printing/internal';

/** When these helpers were first loaded, as the test page shows it: YYYY-MM-DD HH:MM in UTC. */
const LOADED_AT = new Date().toISOString();

export function testPageText(): string {
  return [
    'TALVERO',
    'Test receipt',
    `${LOADED_AT.slice(0, 10)} ${LOADED_AT.slice(11, 16)}`,
    '-'.repeat(32),
    'If you can read this, printing works.',
  ].join('\n');
}

/** Prints the test page on the process printer; every failure comes back as an outcome, never thrown. */
export function testPrint(printer: Printer = getPrinter()): Promise<PrintOutcome> {
  return runPrint(printer, (p) => p.printRaw(testPageText()));
}

export function printerLabel(): string {
  return PHONE_COPY.settings.printerAndroid;
}
