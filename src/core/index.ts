export * from './auth';
export * from './http';
export * from './day';
export * from './routing';
export * from './session';
export * from './startup';
export * from './db';
export * from './stores';
export * from './sync';
export * from './readCache';
export * from './connectivity';
export * from './realtime';
export * from './notices';
export * from './attendance';
export * from './kitchenOutbox';
export { createSingleFlight, type SingleFlight } from './singleFlight';
export { platformSecureStore } from './platform/secureStore';
export { platformRandomUUID } from './platform/uuid';
export { platformHttpTransport } from './platform/transport';
export { platformCamera } from './platform/camera';
export { areUpdatesHeld, holdUpdates, onUpdateHoldChange } from './platform/updatesHold';
export { showAlert } from './platform/alert';
export type { AlertButton, AlertButtonStyle } from './platform/alertTypes';
export type {
  CameraPermission,
  CameraFacing,
  CameraPlatform,
  CameraViewHandle,
  StillPicture,
} from './platform/cameraTypes';
export type {
  SecureStore,
  HttpTransport,
  TransportRequest,
  TransportResponse,
  UuidSource,
} from './platform/types';
