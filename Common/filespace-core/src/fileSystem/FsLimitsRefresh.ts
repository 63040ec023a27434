import type { SettingsCache } from "../config/SettingsCache";
import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import { FsQuota } from "./fileSystemTypes";

/** The filespace's limits and naming rule as the engine holds them, refreshed before changes. */
export class FsLimitsRefresh {
  private fsLimits = { limits: new FsQuota(0n, 0n, 0n, 0n, 0n), lastTimeStatsUpdated: 0 };
  /** The rule on special characters the engine holds; none before it was handed one. */
  private forbidSpecial: boolean | undefined;

  constructor(
    private readonly engine: Pick<
      FileSystemWasm,
      "setFsLimits" | "updateFilesystemStats" | "updateForbidSpecialCharacters"
    >,
    private readonly settingsCache: Pick<
      SettingsCache,
      "getFsLimits" | "getForbidSpecialCharacter"
    >,
    /** The least time between two recomputations of the engine's filesystem statistics. */
    private readonly fsStatsIntervalMs: number,
  ) {}

  /** Before a creation: the limits, then the rule on special characters in names. */
  async refreshSettings(): Promise<void> {
    await this.refreshLimits();
    const forbid = await this.settingsCache.getForbidSpecialCharacter();
    if (forbid === this.forbidSpecial) return;
    // Kept only once the engine has it, as the limits are.
    await this.engine.updateForbidSpecialCharacters(forbid);
    this.forbidSpecial = forbid;
  }

  async refreshLimits(): Promise<void> {
    const limits = await this.settingsCache.getFsLimits();
    if (!limits.isEqual(this.fsLimits.limits)) {
      // Kept only once the engine has them: after a failed hand-over the next refresh tries again.
      await this.engine.setFsLimits(limits);
      this.fsLimits = { limits, lastTimeStatsUpdated: 0 };
    }
    if (
      !limits.isUnlimited() &&
      Date.now() - this.fsLimits.lastTimeStatsUpdated > this.fsStatsIntervalMs
    ) {
      await this.engine.updateFilesystemStats();
      this.fsLimits.lastTimeStatsUpdated = Date.now();
    }
  }
}
