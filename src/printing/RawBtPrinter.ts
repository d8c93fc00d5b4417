import { platformLinkOpener, type LinkOpener } from '@/core/platform/linking';

import { buildRawbtUri } from './buildRawbtUri';
import type { KitchenSlip, ReceiptDocument } from './documents';
import { formatKitchenTicket } from './formatKitchenTicket';
import { formatReceipt } from './formatReceipt';
import type { Printer } from './Printer';
import { PrintError } from './PrintError';
import { rawbtStorePageUrl } from './printSettings';

/**
 * Prints by handing the text to the RawBT app. Nothing is tried beforehand: the system only learns
 * whether some app took the link, never whether paper came out.
 */
export class RawBtPrinter implements Printer {
  readonly channel = 'rawbt';

  constructor(
    private readonly links: LinkOpener = platformLinkOpener,
    private readonly storePageUrl: string = rawbtStorePageUrl(),
  ) {}

  async isReady(): Promise<boolean> {
    return true;
  }

  print(doc: ReceiptDocument): Promise<void> {
    return this.handOff(formatReceipt(doc));
  }

  printKitchenTicket(slip: KitchenSlip): Promise<void> {
    return this.handOff(formatKitchenTicket(slip));
  }

  printRaw(text: string): Promise<void> {
    return this.handOff(text);
  }

  private async handOff(text: string): Promise<void> {
    try {
      await this.links.openURL(buildRawbtUri(text));
    } catch (cause) {
      try {
        await this.links.openURL(this.storePageUrl);
      } catch {
        // Offering the store page is a courtesy; the print has failed either way.
      }
      throw new PrintError('NO_RAWBT', { cause });
    }
  }
}
