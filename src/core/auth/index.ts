export * from './authConstants';
export * from './types';
export { API_BASE_URL } from './apiBaseUrl';
export { getDeviceId, createDeviceIdResolver } from './deviceId';
export { TokenStore } from './TokenStore';
export { sessionReplySchema, sessionUserSchema } from './authSchemas';
export {
  AuthClient,
  AuthCallError,
  AuthShapeError,
  reshape,
  UNEXPECTED_LOGIN_SHAPE,
  type AuthOp,
} from './AuthClient';
export { AuthFacade, type AuthFacadeDeps } from './AuthFacade';
export {
  AuthenticatedHttpClient,
  getAuthenticatedHttpClient,
  type SessionSource,
} from './AuthenticatedHttpClient';
export { useAuthStore } from './useAuthStore';
