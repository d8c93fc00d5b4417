export {
  cachedGetJson,
  clearReadCache,
  createReadCache,
  readCachedJson,
  READ_CACHE_KEYS,
  warmReadCaches,
  writeCachedJson,
  type CachedRead,
  type CachedReadOptions,
  type ReadCacheDeps,
} from './readCache';
export { PENDING_KEY_PREFIX, ReadCacheDao, type ReadCacheEntry } from './ReadCacheDao';
