export { CacheManager } from "./CacheManager";
export {
  getRemainingUploadAndPinning,
  toCacheInfoSummary,
  type CacheInfoSummary,
  type RemainingUploadAndPinning,
} from "./cacheSummary";
export { clearCache, type ClearCacheResult, type ClearCacheTarget } from "./clearCache";
export { ConfigSetError } from "./ConfigSetError";
export { parentFolderOf, PinningManager } from "./PinningManager";
export {
  PinSimulationResultType,
  type PinnedEntryWithMetadata,
  type PinSimulationResult,
  type RemainingPinning,
} from "./pinningTypes";
export { PreloaderManager, type PreloaderManagerOptions } from "./PreloaderManager";
export { RemoteCacheManager } from "./RemoteCacheManager";
export { SettingManagerImpl, type SettingsTarget } from "./SettingManagerImpl";
export type { FilespaceSettingValue, SettingApplyStatus, SettingItem } from "./settingTypes";
