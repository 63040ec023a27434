import type { DaemonRest } from "../daemon/rest/DaemonRest";

export type CacheRest = Pick<DaemonRest, "getCacheInfo" | "cachePrune" | "cacheOff">;

/** The daemon's local cache of one instance. */
export class CacheManager {
  constructor(private readonly rest: CacheRest) {}

  getCacheInfo(options: { logOnError: boolean } = { logOnError: true }) {
    return this.rest.getCacheInfo(options);
  }

  cachePrune() {
    return this.rest.cachePrune();
  }

  async cacheOff(): Promise<void> {
    await this.rest.cacheOff();
  }
}
