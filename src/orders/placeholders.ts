// Orders, history and settings screens. Until they ship they stand in with their titles.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const OrdersScreen = notAvailable('Orders');
export const HistoryScreen = notAvailable('History');
export const ClassicSettingsScreen = notAvailable('Settings');
export const SettingsScreen = notAvailable('Settings');
export const ZReadingSection = notAvailable('Z-reading');
