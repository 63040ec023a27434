import type { DaemonRest } from "./rest/DaemonRest";

export type RemoteCacheRest = Pick<DaemonRest, "preHydrate" | "getCacheStats">;

/** The team cache that the filespace's computers share. */
export class RemoteCacheManager {
  constructor(private readonly rest: RemoteCacheRest) {}

  /** Asks the daemon to fill the shared cache for a path. */
  async preHydrate(path: string): Promise<void> {
    await this.rest.preHydrate(path);
  }

  getCacheStats() {
    return this.rest.getCacheStats();
  }
}
