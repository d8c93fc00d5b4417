/*
 * Turns receipts, kitchen slips and raw strings into plain text, keeps the latest texts in memory
 * and writes each one to the console. The print methods end in the same private step, so formatted
 * and raw texts share one history in call order.
 */
import type { KitchenSlip, ReceiptDocument } from './documents';
import { formatKitchenTicket } from './formatKitchenTicket';
import { formatReceipt } from './formatReceipt';
import type { Printer } from './Printer';

/** A printer for development builds off Android: it keeps the recent texts and logs them. */
export class MockThermalPrinter implements Printer {
  readonly channel = 'dev-preview';
  private readonly history: string[] = [];

  constructor(private readonly maxHistory: number = 20) {}

  async isReady(): Promise<boolean> {
    return true;
  }

  async print(doc: ReceiptDocument): Promise<void> {
    this.record(formatReceipt(doc));
  }

  async printKitchenTicket(slip: KitchenSlip): Promise<void> {
    this.record(formatKitchenTicket(slip));
  }

  async printRaw(text: string): Promise<void> {
    this.record(text);
  }

  /** The recorded texts, oldest first. */
  getHistory(): string[] {
    return [...this.history];
  }

  private record(text: string): void {
    this.history.push(text);
    // Drops from the front, so the oldest text goes first: at the default limit of 20, the 21st
    // text pushes out the first.
    while (this.history.length > this.maxHistory) this.history.shift();
    console.warn(`[MockThermalPrinter]\n${text}`);
  }
}
