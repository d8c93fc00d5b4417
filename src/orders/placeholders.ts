// Orders, history and settings screens.
export { OrdersScreen } from './OrdersScreen';
export { HistoryScreen } from './HistoryScreen';
export { ClassicSettingsScreen } from './ClassicSettingsScreen';
export { SettingsScreen } from './SettingsScreen';
export { ZReadingSection } from './ZReadingSection';
