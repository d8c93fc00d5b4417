import type { KitchenSlip, ReceiptDocument } from './documents';

export type PrinterChannel = 'rawbt' | 'dev-preview' | 'unavailable';

/** The process printer. Each print completes once the text is handed on, or fails with a PrintError. */
export interface Printer {
  readonly channel: PrinterChannel;
  isReady(): Promise<boolean>;
  print(doc: ReceiptDocument): Promise<void>;
  printKitchenTicket(slip: KitchenSlip): Promise<void>;
  printRaw(text: string): Promise<void>;
}

export interface PrintOutcome {
  ok: boolean;
  tone: 'success' | 'info' | 'error';
  message: string;
}
