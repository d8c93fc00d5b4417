/*
 * Builds print failures from a short reason code: the code picks the message to show, and stays on
 * the error so callers can branch on it.
 */
import { PRINT_COPY } from './printCopy';

export type PrintErrorReason = 'UNAVAILABLE' | 'NO_RAWBT' | 'FAILED';

const MESSAGES: Record<PrintErrorReason, string> = {
  UNAVAILABLE: PRINT_COPY.unavailable,
  NO_RAWBT: PRINT_COPY.noRawBt,
  FAILED: PRINT_COPY.failed,
};

export class PrintError extends Error {
  readonly reason: PrintErrorReason;

  constructor(reason: PrintErrorReason, options?: { cause?: unknown }) {
    super(MESSAGES[reason], options);
    this.name = 'PrintError';
    this.reason = reason;
  }
}
