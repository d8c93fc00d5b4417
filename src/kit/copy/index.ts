export { PHONE_COPY, type OrderFilterId } from './phoneCopy';
export {
  POS_COPY,
  PIN_MIN,
  PIN_MAX,
  pinDots,
  DENOMINATIONS,
  FLOAT_QUICK,
  BILL_QUICK,
  TABLES,
  type OrderTypeCode,
  type TenderCode,
  type SyncGroupCode,
  RECEIPT_ORDER_TYPES,
  SELL_FLOW_COPY,
  SELL_SCREEN_COPY,
} from './posCopy';
export {
  CASH_COPY,
  READING_COPY,
  TENDER_RULE_COPY,
  PRINTER_PREF_COPY,
  SMS_SEND_COPY,
  LOCK_COPY,
  ID_PHOTO_OFF_COPY,
  PRINT_COPY,
} from './sheetCopy';
export type { CopyEntry, CopySection, CopyTemplate } from './copyTypes';
