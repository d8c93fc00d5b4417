export * from './routeTables';
export * from './queryKeys';
export * from './entryRoute';
export { NotAvailableScreen, notAvailable } from './NotAvailableScreen';
