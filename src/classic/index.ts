// The classic tab interface: the tab frame, login and password change, the home and sync tabs, and
// the one sign-out every classic screen calls. The classic till stands in with its title until it
// ships.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const PosScreen = notAvailable('POS');
export { TabsLayout, tabIcon } from './TabsLayout';
export {
  CLASSIC_ROUTES,
  CLASSIC_TABS,
  tabButtonHref,
  type ClassicTab,
  type ClassicTabName,
} from './classicRoutes';
export { LoginScreen, type LoginDeps } from './LoginScreen';
export { ChangePasswordScreen, type ChangePasswordDeps } from './ChangePasswordScreen';
export {
  newPasswordProblem,
  requestPasswordChange,
  CONFIRMATION_MISMATCH,
  PASSWORD_TOO_SHORT,
} from './changePassword';
export { handleSignOut, SIGN_OUT_FAILED_TITLE, type SignOutDeps } from './handleSignOut';
export { HomeTab, classicQueryKeys } from './HomeTab';
export { Tile, type TileProps } from './Tile';
export {
  createTodayStatsReader,
  fetchTodayStats,
  todayPagePath,
  todayStatsKey,
  todayStatsOf,
  TODAY_PAGE_SIZE,
  type TodayStats,
  type TodayStatsRead,
} from './fetchTodayStats';
export { greetingForHour, greetingName } from './greeting';
export { SyncScreen } from './SyncScreen';
export { RowRetryButton, SyncActivityRow, type SyncActivityRowProps } from './SyncActivityRow';
export { pillFor, rowTime, SYNC_ENTITY_LABEL } from './syncRows';
