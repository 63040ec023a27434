import type { SnapshotParams } from "../../contract";
import type { DaemonInstance } from "./DaemonInstance";
import type { InstanceManager } from "./InstanceManager";
import type { SnapshotInstanceManager } from "./SnapshotInstanceManager";

/** The live and the snapshot instance managers, and the choice between them. */
export class InstanceManagerPair {
  constructor(
    readonly live: InstanceManager,
    readonly snapshots: SnapshotInstanceManager,
  ) {}

  /** Any snapshot parameters, even an empty record, choose the snapshot manager. */
  managerFor(snapshotParams?: SnapshotParams): InstanceManager {
    return snapshotParams ? this.snapshots : this.live;
  }

  /** The filespace's running instance; one without a reservation fails and reserves nothing. */
  instanceFor(fsId: string, snapshotParams?: SnapshotParams): DaemonInstance {
    return this.managerFor(snapshotParams).requireInstance(fsId);
  }
}
