import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import { errorMessage } from "./errorMessage";

/** The time unit of the core's background synchronisers. */
export const SYNCHRONIZER_TIME_UNIT_MS = 1000;

// A last-activity record need not be finer than half a minute.
export const DEFAULT_ACTIVITY_THRESHOLD_MS = 30 * SYNCHRONIZER_TIME_UNIT_MS;

/** Records the user's last activity in the meta store, at most once per threshold. */
export class UserActivityTracker {
  private thresholdMs = DEFAULT_ACTIVITY_THRESHOLD_MS;
  private persistedTime = 0;

  constructor(
    private readonly nodeId: string,
    private readonly principalName: string,
    private readonly metaStore: Pick<MetaStoreWasm, "commitKeyValuePairs">,
    private readonly keyValueHelpers: Pick<KeyValueHelpersWasm, "makeUserActivityRecord">,
    private readonly log: Logger,
  ) {}

  /** Never fails: a failed commit is logged, and the next call tries again. */
  async track(): Promise<void> {
    const now = Date.now();
    if (now - this.persistedTime < this.thresholdMs) return;
    try {
      const record = this.keyValueHelpers.makeUserActivityRecord(
        this.principalName,
        this.nodeId,
        now,
      );
      await this.metaStore.commitKeyValuePairs([record], true);
      this.persistedTime = now;
    } catch (error) {
      this.log.warn(
        { errorMessage: errorMessage(error) },
        `Failed to update last active time for user ${this.principalName}`,
      );
    }
  }

  setThreshold(ms: number): void {
    this.thresholdMs = ms;
  }
}
