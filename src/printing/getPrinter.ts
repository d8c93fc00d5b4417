import { MockThermalPrinter } from './MockThermalPrinter';
import type { Printer } from './Printer';
import { RawBtPrinter } from './RawBtPrinter';
import { UnavailablePrinter } from './UnavailablePrinter';

export function createPrinter(platform: string, devMode: boolean): Printer {
  if (platform === 'android') return new RawBtPrinter();
  return devMode ? new MockThermalPrinter() : new UnavailablePrinter();
}

let processPrinter: Printer | null = null;

/** The one printer of the process, made on first use and kept until the process ends. */
export function getPrinter(): Printer {
  processPrinter ??= createPrinter('android', false);
  return processPrinter;
}
