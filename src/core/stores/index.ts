// Device-local stores: receipts, parked orders, the till's catalogue caches and transfer drafts.
export {
  createCatalogCache,
  cacheCategories,
  cachedCategories,
  cachePackaging,
  cachedPackaging,
} from './catalogCache';
export {
  clearLocalReceipts,
  createLocalReceipts,
  getLocalReceipt,
  listLocalReceipts,
  markLocalReceiptSynced,
  persistLocalReceipt,
  type LocalReceipt,
  type StoredReceiptDocument,
} from './localReceipts';
export { LocalReceiptDao, type LocalReceiptInsert, type LocalReceiptRow } from './LocalReceiptDao';
export { ParkedOrderDao, type ParkedOrder } from './ParkedOrderDao';
export {
  clearParkedOrders,
  createParkedOrders,
  deleteParkedOrder,
  getParkedOrder,
  listParkedOrders,
  parkOrder,
  type ParkOrderInput,
} from './parkedOrders';
export { PosCatalogCacheDao, type CachedMenuCategory, type PackagingKey } from './PosCatalogCacheDao';
export { TransferDraftDao, type TransferDraft } from './TransferDraftDao';
export {
  createTransferDrafts,
  dropTransferDraft,
  listTransferDrafts,
  saveTransferDraft,
} from './transferDrafts';
