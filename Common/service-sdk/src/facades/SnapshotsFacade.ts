import type { SnapshotInfo, SnapshotManager } from "@quarn/filespace-core";

/** The filespace's snapshots; the core checks rights and wraps its failures. */
export class SnapshotsFacade {
  constructor(private readonly snapshots: Pick<SnapshotManager, "create" | "delete" | "list">) {}

  create(label: string): Promise<SnapshotInfo[]> {
    return this.snapshots.create(label);
  }

  delete(snapshotId: number): Promise<SnapshotInfo[]> {
    return this.snapshots.delete(snapshotId);
  }

  list(): Promise<SnapshotInfo[]> {
    return this.snapshots.list();
  }
}
