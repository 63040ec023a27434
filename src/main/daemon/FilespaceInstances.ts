import {
  FilespaceMode,
  MountStatus,
  type ConnectedFilespaceFilter,
  type ConnectedFilespaceList,
  type FilespaceStatus,
  type SnapshotParams,
} from "../../contract";
import type { DaemonInstance } from "./DaemonInstance";
import type { InstanceManager } from "./InstanceManager";
import type { SnapshotInstanceManager } from "./SnapshotInstanceManager";

/**
 * Every filespace's daemon instances, live and all-snapshots: which manager a call goes to,
 * and what spans both (listing, status polling, unlinking all, resetting connections).
 */
export class FilespaceInstances {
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

  getStatus(fsId: string, snapshotParams?: SnapshotParams): Promise<FilespaceStatus> {
    return this.managerFor(snapshotParams).getStatus(fsId);
  }

  listConnectedFilespaces(filter: ConnectedFilespaceFilter = {}): ConnectedFilespaceList {
    const mountStatus = filter.mountStatus ?? MountStatus.LINKED;
    const list: ConnectedFilespaceList = [];
    if (filter.fsMode !== FilespaceMode.ALL_SNAPSHOTS) {
      for (const fsId of this.live.connectedInstances(mountStatus)) {
        list.push({ fsId, mode: FilespaceMode.LIVE });
      }
    }
    if (filter.fsMode !== FilespaceMode.LIVE) {
      for (const fsId of this.snapshots.connectedInstances(mountStatus)) {
        list.push({ fsId, mode: FilespaceMode.ALL_SNAPSHOTS });
      }
    }
    return list;
  }

  /** Daemon instances of both managers that still have a process. */
  runningInstanceCount(): number {
    return this.live.runningInstanceCount() + this.snapshots.runningInstanceCount();
  }

  /** Stops both managers' instances; both are stopped even when one fails. */
  async unlinkFromAllFilespaces(): Promise<void> {
    const outcomes = await Promise.allSettled([this.live.stop(), this.snapshots.stop()]);
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }

  resetObjectStoreConnections(): void {
    this.live.resetObjectStoreConnections();
    this.snapshots.resetObjectStoreConnections();
  }
}
