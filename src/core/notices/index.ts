export { useNoticeStore, type Notice, type NoticeKind, type NoticeState } from './useNoticeStore';
export { notify } from './notify';
export {
  cancelNotify,
  createLocalNotifications,
  ensureNotifyPermission,
  notifyIn,
  notifyNow,
  type LocalNotifications,
} from './localNotifications';
export {
  createPushTokens,
  registerPushToken,
  unregisterPushToken,
  PUSH_TOKENS_PATH,
  type PushTokenDeps,
  type PushTokens,
} from './pushTokens';
