// Minimal until the orders and settings screens land: the printer helpers the printer sheet calls.
export { testPrint, printerLabel } from './testPrint';
export {
  OrdersScreen,
  HistoryScreen,
  ClassicSettingsScreen,
  SettingsScreen,
  ZReadingSection,
} from './placeholders';
