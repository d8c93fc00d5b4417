import type { KitchenSlip, ReceiptDocument } from './documents';
import type { Printer } from './Printer';
import { PrintError } from './PrintError';

/** The printer of a device that cannot print: every print fails at once. */
export class UnavailablePrinter implements Printer {
  readonly channel = 'unavailable';

  async isReady(): Promise<boolean> {
    return false;
  }

  async print(_doc: ReceiptDocument): Promise<void> {
    throw new PrintError('UNAVAILABLE');
  }

  async printKitchenTicket(_slip: KitchenSlip): Promise<void> {
    throw new PrintError('UNAVAILABLE');
  }

  async printRaw(_text: string): Promise<void> {
    throw new PrintError('UNAVAILABLE');
  }
}
