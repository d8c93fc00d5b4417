export * from './routeTables';
export * from './queryKeys';
export * from './entryRoute';
export {
  cachedUiV2Flag,
  fetchTenantSettings,
  SETTINGS_CACHE_KEY,
  TENANT_FLAG_PATH,
  type TenantSettings,
} from './tenantSettings';
export { useUiV2Flag } from './useUiV2Flag';
export { useLayoutMode } from './useLayoutMode';
