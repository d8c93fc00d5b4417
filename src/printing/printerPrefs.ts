// This device's printer preferences and their stored form. Pure: the store that loads and saves them
// is usePrinterPrefs.
import type { PaperMm } from './paperWidth';

export interface PrinterPrefs {
  paperMm: PaperMm;
  autoPrint: boolean;
  kitchenSlip: boolean;
}

export const DEFAULT_PRINTER_PREFS: PrinterPrefs = { paperMm: 58, autoPrint: false, kitchenSlip: false };

export const PRINTER_PREFS_KEY = 'talvero.v2.printer-prefs';

/** The stored entry; a missing, unreadable or odd one gives the defaults, field by field. */
export function parsePrefs(stored: string | null | undefined): PrinterPrefs {
  if (!stored) return { ...DEFAULT_PRINTER_PREFS };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { ...DEFAULT_PRINTER_PREFS };
  }
  if (typeof value !== 'object' || value === null) return { ...DEFAULT_PRINTER_PREFS };
  const record = value as Record<string, unknown>;
  return {
    paperMm: record.paperMm === 80 ? 80 : 58,
    autoPrint: record.autoPrint === true,
    kitchenSlip: record.kitchenSlip === true,
  };
}

/** The whole record, in its fixed field order, without spaces. */
export function serializePrefs(prefs: PrinterPrefs): string {
  return JSON.stringify({
    paperMm: prefs.paperMm,
    autoPrint: prefs.autoPrint,
    kitchenSlip: prefs.kitchenSlip,
  });
}
