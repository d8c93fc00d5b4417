export { V2Layout, isAuthRoute, autoLockMounted } from './frame/V2Layout';
export { V2PhoneLayout } from './frame/V2PhoneLayout';
export { V2TabletRoute, TABLET_PANES, DEFAULT_TABLET_PANE } from './frame/V2TabletRoute';
export { TabletShell, type TabletPane, type TabletShellProps } from './frame/TabletShell';
export { PhoneTabBar, type PhoneTabBarProps } from './frame/PhoneTabBar';
export { ConnectedTabBar } from './frame/ConnectedTabBar';
export { AutoLock } from './frame/AutoLock';
export { lockCounter, type LockRouter } from './frame/lockCounter';
export { activeTabFor, type TabBadges } from './frame/tabs';
export { layoutStyles } from './frame/layoutStyles';
export { LockScreen, lockStyles } from './lock/LockScreen';
export { useBinding, useDeviceStaff, usePinLogin, type PinLoginState } from './lock/lockReaders';
export { pinErrorText } from './lock/pinErrorText';
export { sortTiles } from './lock/staffTiles';
export { useDeviceBindingSync } from './lock/useDeviceBindingSync';
export { V2SubScreenRoute } from './sub/V2SubScreenRoute';
export { SubHeader } from './sub/SubHeader';
export { LegacyScreenHost, hasLegacyScreen } from './sub/LegacyScreenHost';
export { SESSION_ENDED_NOTICE, SignInScreen, signInStyles } from './signIn/SignInScreen';
export {
  loadKnownAccounts,
  mergeAccount,
  rememberAccount,
  MAX_KNOWN_ACCOUNTS,
  type KnownAccount,
} from './signIn/knownAccounts';
export { signInErrorText } from './signIn/signInErrorText';
export { MoreScreen, moreStyles } from './more/MoreScreen';
export * from './home';
export * from './sync';
