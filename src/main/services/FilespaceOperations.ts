/*
 * Routes each request of the page to the daemon that serves the given filespace. Pinning and cache
 * calls go through managers built once per daemon instance, while settings calls go straight to
 * the instance's REST client. The instance is looked up again on each call, so callers pass only
 * an id and never hold a daemon themselves.
 */
import type { DaemonInstance } from "../daemon/DaemonInstance";
import {
  CacheManager,
  ConfigSetError,
  getRemainingUploadAndPinning,
  PinningManager,
  RemoteCacheManager,
  toCacheInfoSummary,
  type ClearCacheTarget,
  type SettingsTarget,
} from "../filespace";

/** The part of an instance manager that finds a connected filespace's daemon. */
export interface InstanceSource {
  /**
   * The result is used without a check, so an implementation must throw for an unknown filespace
   * rather than return nothing.
   */
  requireInstance(filespaceId: string): DaemonInstance;
}

interface InstanceManagers {
  pinning: PinningManager;
  cache: CacheManager;
  remoteCache: RemoteCacheManager;
}

/**
 * The per-filespace operations of the live daemons: pinning, cache and settings, each on the
 * filespace's own instance. The pinning manager remembers simulations, so each instance keeps
 * its managers for as long as it exists.
 */
export class FilespaceOperations implements SettingsTarget, ClearCacheTarget {
  /**
   * Keyed by the instance, not the filespace id: a new daemon for the same filespace starts with
   * fresh managers, and the entry of a dropped instance can be garbage collected with it.
   */
  private readonly managers = new WeakMap<DaemonInstance, InstanceManagers>();

  constructor(private readonly instances: InstanceSource) {}

  /**
   * Like the other methods that are not async, this one throws synchronously if the lookup throws;
   * getCacheInfo, setGlobalConfig and setLocalConfig reject instead.
   */
  simulatePin(fsId: string, paths: readonly string[]) {
    return this.of(fsId).pinning.simulatePin(paths);
  }

  startPin(fsId: string, paths: readonly string[]) {
    return this.of(fsId).pinning.startPin(paths);
  }

  unpin(fsId: string, path: string) {
    return this.of(fsId).pinning.unpin(path);
  }

  getPinnedEntries(fsId: string) {
    return this.of(fsId).pinning.getPinnedEntries();
  }

  getPinnedEntriesWithMetadata(fsId: string) {
    return this.of(fsId).pinning.getPinnedEntriesWithMetadata();
  }

  async getCacheInfo(fsId: string) {
    return toCacheInfoSummary(await this.of(fsId).cache.getCacheInfo());
  }

  getRemainingUploadAndPinning(fsId: string) {
    // Both managers come from one lookup, so the two figures belong to the same daemon.
    const { cache, pinning } = this.of(fsId);
    return getRemainingUploadAndPinning(cache, pinning);
  }

  cachePrune(fsId: string) {
    return this.of(fsId).cache.cachePrune();
  }

  cacheOff(fsId: string) {
    return this.of(fsId).cache.cacheOff();
  }

  getCacheStats(fsId: string) {
    return this.of(fsId).remoteCache.getCacheStats();
  }

  preHydrate(fsId: string, path: string) {
    return this.of(fsId).remoteCache.preHydrate(path);
  }

  async setGlobalConfig(fsId: string, workspaceAccessToken: string, key: string, value: string) {
    // The argument order differs: the token comes second here but last in the REST call. All are
    // strings, so the compiler would not notice a swap.
    const result = await this.rest(fsId).setGlobalConfig(key, value, workspaceAccessToken);
    // The answer has to be awaited and examined, since a refused setting can arrive as an ordinary
    // result. The unset methods pass their answer on unexamined.
    ConfigSetError.throwOnRefusal(result);
  }

  unsetGlobalConfig(fsId: string, workspaceAccessToken: string, key: string) {
    return this.rest(fsId).unsetGlobalConfig(key, workspaceAccessToken);
  }

  getGlobalConfigList(fsId: string) {
    return this.rest(fsId).getGlobalConfigList();
  }

  getEffectiveConfigList(fsId: string) {
    return this.rest(fsId).getEffectiveConfigList();
  }

  async setLocalConfig(fsId: string, key: string, value: string) {
    ConfigSetError.throwOnRefusal(await this.rest(fsId).setLocalConfig(key, value));
  }

  unsetLocalConfig(fsId: string, key: string) {
    return this.rest(fsId).unsetLocalConfig(key);
  }

  getLocalConfigList(fsId: string) {
    return this.rest(fsId).getLocalConfigList();
  }

  getConfigApplyStatus(fsId: string) {
    return this.rest(fsId).getConfigApplyStatus();
  }

  private rest(fsId: string) {
    return this.instances.requireInstance(fsId).rest;
  }

  /**
   * Creates all three managers together on first use and returns the same ones afterwards, which
   * is what lets startPin() meet the pinning manager that simulatePin() used.
   */
  private of(fsId: string): InstanceManagers {
    const instance = this.instances.requireInstance(fsId);
    let managers = this.managers.get(instance);
    if (!managers) {
      managers = {
        pinning: new PinningManager(instance.rest),
        cache: new CacheManager(instance.rest),
        remoteCache: new RemoteCacheManager(instance.rest),
      };
      this.managers.set(instance, managers);
    }
    return managers;
  }
}
