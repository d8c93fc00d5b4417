/**
 * Fixes the role names, header names, storage keys and limits that the session code shares. The
 * role list is the source of both the `UserRole` type and the schema's role check, so a stored
 * user with a role removed here no longer reads as valid.
 */
export const USER_ROLES = [
  'MORVIK_ADMIN',
  'HQ_ADMIN',
  'HQ_MANAGER',
  'COMMISSARY_STAFF',
  'BRANCH_MANAGER',
  'FRANCHISEE',
  'CASHIER',
  'EMPLOYEE',
] as const;

export type UserRole = (typeof USER_ROLES)[number];

export const AUTH_HEADERS = {
  AUTHORIZATION: 'Authorization',
  TENANT_ID: 'X-Tenant-Id',
  DEVICE_ID: 'X-Device-Id',
} as const;

/**
 * The pattern repeats the two lengths, so a change to one must be made in both.
 */
export const MANAGER_PIN = {
  MIN_LENGTH: 4,
  MAX_LENGTH: 8,
  REGEX: /^\d{4,8}$/,
} as const;

export const AUTH_ERROR_CODES = {
  MANAGER_PIN_REQUIRED: 'MANAGER_PIN_REQUIRED',
  MANAGER_PIN_INVALID: 'MANAGER_PIN_INVALID',
  AUTH_INSUFFICIENT_ROLE: 'AUTH_INSUFFICIENT_ROLE',
} as const;

export const TOKEN_STORAGE_KEYS = {
  ACCESS_TOKEN: 'morvik.delamo.access_token',
  REFRESH_TOKEN: 'morvik.delamo.refresh_token',
  USER: 'morvik.delamo.user',
} as const;

/**
 * Kept apart from the token keys: clearing a session does not delete it, so the device id survives
 * a sign-out.
 */
export const DEVICE_ID_KEY = 'morvik.device-id';

/** One budget for the first attempt, the refresh wait and the retry together. */
export const REQUEST_TIMEOUT_MS = 30000;
