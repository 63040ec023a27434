export { CacheManager } from "./CacheManager";
export { getRemainingUploadAndPinning, toCacheInfoSummary } from "./cacheSummary";
export { clearCache, type ClearCacheTarget } from "./clearCache";
export { ConfigSetError } from "./ConfigSetError";
export { parentFolderOf, PinningManager } from "./PinningManager";
export { PreloaderManager, type PreloaderManagerOptions } from "./PreloaderManager";
export { RemoteCacheManager } from "./RemoteCacheManager";
export {
  SettingManagerImpl,
  type InstanceSettings,
  type SettingsTarget,
} from "./SettingManagerImpl";
