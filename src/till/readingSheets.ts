// The reading sheet and the SMS e-receipt panel, as the sell screens' sheet host plugs them in.
export { ReadingSheet, ReadingRows, xReadingKey, type ReadingSheetProps } from './ReadingSheet';
export { SmsReceiptPanel, useSmsSend, SMS_QK, type SmsSend } from './SmsReceiptPanel';
export * from './smsReceipt';
export * from './readingRows';
export { Z_QUEUE_COPY } from './readingCopy';
export * from './zReadingFlow';
