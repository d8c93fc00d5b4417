export * from './internal';
export { PrintPreviewModal, type PrintPreviewModalProps } from './PrintPreviewModal';
export { PrinterPrefsForm } from './PrinterPrefsForm';
export { PrinterSheet, type PrinterSheetProps } from './PrinterSheet';
