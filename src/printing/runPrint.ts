/*
 * Runs a print action and turns its result, or whatever it throws, into a message for the user.
 */
import type { Printer, PrintOutcome } from './Printer';
import { PRINT_COPY } from './printCopy';
import { PrintError } from './PrintError';

/** One print attempt as a toast's outcome. Never rejects. */
export async function runPrint(
  printer: Printer,
  action: (printer: Printer) => Promise<void>,
): Promise<PrintOutcome> {
  // The action is called inside the `try`, so an error thrown before it returns a promise is
  // caught too.
  try {
    await action(printer);
  } catch (error) {
    return {
      ok: false,
      tone: 'error',
      message: error instanceof PrintError ? error.message : PRINT_COPY.failed,
    };
  }
  // Reached only when the action resolved. An unavailable printer still reports an error here,
  // which covers an action that never called it.
  switch (printer.channel) {
    case 'unavailable':
      return { ok: false, tone: 'error', message: PRINT_COPY.unavailable };
    case 'rawbt':
      return { ok: true, tone: 'success', message: PRINT_COPY.sentRawBt };
    case 'dev-preview':
      return { ok: true, tone: 'info', message: PRINT_COPY.devPreview };
  }
}
