export * from './sessionRules';
export * from './sessionReaders';
export { useStaffName } from './useStaffName';
export {
  bindDevice,
  DEVICE_BINDING_KEY,
  DEVICE_TOKEN_HEADER,
  fetchDeviceStaff,
  forgetBinding,
  loadBinding,
  type DeviceBinding,
  type DeviceStaffMember,
} from './deviceBinding';
export {
  lockDevice,
  managerUnlock,
  pinLogin,
  pinLoginSchema,
  type ManagerApproval,
  type PinLoginInput,
} from './pinLogin';
export { defaultSignOutSteps, signOut, type SignOutSteps } from './signOut';
export { onSignedInUserChange, registerSignOutHook, runSignOutHooks, type SignOutHook } from './signOutHooks';
export {
  DEVICE_STAFF_QUERY_ROOT,
  isSessionFreeRead,
  onServerReadPause,
  pauseServerReads,
  serverReadsAllowed,
  SESSION_FREE_READ,
  SignedOutError,
} from './serverReadGate';
