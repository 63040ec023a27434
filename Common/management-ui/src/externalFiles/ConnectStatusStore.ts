export type ConnectEntryStatus = "pending" | "connected" | "failed";

export interface ConnectCounts {
  connectedCount: number;
  failedCount: number;
}

/**
 * The statuses and failure reasons of a modal's entries, kept synchronously so that counts taken
 * at the end of a run see every update of it, whatever the screen has drawn yet.
 */
export class ConnectStatusStore {
  private statusMap = new Map<string, ConnectEntryStatus>();
  private reasonMap = new Map<string, string>();

  get statuses(): ReadonlyMap<string, ConnectEntryStatus> {
    return this.statusMap;
  }

  get failureReasons(): ReadonlyMap<string, string> {
    return this.reasonMap;
  }

  /** Copies of the maps, for the screen to draw. */
  snapshot() {
    return { statuses: new Map(this.statusMap), failureReasons: new Map(this.reasonMap) };
  }

  markPending(objectKeys: readonly string[]): void {
    for (const key of objectKeys) {
      this.statusMap.set(key, "pending");
      this.reasonMap.delete(key);
    }
  }

  connected(objectKey: string): void {
    this.statusMap.set(objectKey, "connected");
    this.reasonMap.delete(objectKey);
  }

  failed(objectKey: string, reason: string): void {
    this.statusMap.set(objectKey, "failed");
    this.reasonMap.set(objectKey, reason);
  }

  clear(): void {
    this.statusMap.clear();
    this.reasonMap.clear();
  }

  counts(): ConnectCounts {
    let connectedCount = 0;
    let failedCount = 0;
    for (const status of this.statusMap.values()) {
      if (status === "connected") connectedCount++;
      else if (status === "failed") failedCount++;
    }
    return { connectedCount, failedCount };
  }
}
