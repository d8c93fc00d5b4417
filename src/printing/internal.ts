// The printing API without its screens. Modules that the printing screens themselves import (the
// settings helpers of the orders folder) come through here, so no import cycle runs through the UI.
export { setPaperWidth, paperWidthMm, lineWidth, type PaperMm } from './paperWidth';
export { formatReceipt, paymentLines, DEFAULT_RECEIPT_FOOTER } from './formatReceipt';
export { formatKitchenTicket } from './formatKitchenTicket';
export { formatBranchReport } from './formatBranchReport';
export { formatZReading } from './formatZReading';
export { splitNameSize, groupReportItems, type ReportGroup, type ReportItem } from './reportItems';
export { channelLabel, zChannelLabel } from './channelLabel';
export type {
  BranchReport,
  BranchReportChannel,
  KitchenSlip,
  KitchenSlipItem,
  MoneyValue,
  ReceiptDocument,
  ReceiptLine,
  ReceiptPayment,
  ZReading,
  ZReadingChannel,
} from './documents';
export type { Printer, PrinterChannel, PrintOutcome } from './Printer';
export { RawBtPrinter } from './RawBtPrinter';
export { MockThermalPrinter } from './MockThermalPrinter';
export { UnavailablePrinter } from './UnavailablePrinter';
export { createPrinter, getPrinter } from './getPrinter';
export { buildRawbtUri } from './buildRawbtUri';
export { PrintError, type PrintErrorReason } from './PrintError';
export { runPrint } from './runPrint';
export { APP_STORE_HOST, RAWBT_PACKAGE, rawbtStorePageUrl } from './printSettings';
export { PRINT_COPY } from './printCopy';
export {
  DEFAULT_PRINTER_PREFS,
  PRINTER_PREFS_KEY,
  parsePrefs,
  serializePrefs,
  type PrinterPrefs,
} from './printerPrefs';
export { usePrinterPrefs, createPrinterPrefsStore, type PrinterPrefsState } from './usePrinterPrefs';
