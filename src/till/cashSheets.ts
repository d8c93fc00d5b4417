// The drawer's two sheets as the till's sheet host takes them.
export { CashDrawerSheet } from './CashDrawerSheet';
export { CloseDrawerSheet } from './CloseDrawerSheet';
