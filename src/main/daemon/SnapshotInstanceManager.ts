/*
 * Adapts InstanceManager to snapshot daemons by shifting the instance ids it hands out. Both
 * lookups take the live reservation from the base class and return a shifted copy, so the same
 * filespace gets the same snapshot id for as long as its reservation stays the same.
 */
import type { InstanceReservation } from "../config";
import type { DaemonInstance } from "./DaemonInstance";
import { InstanceManager } from "./InstanceManager";

/** Snapshot daemons run 1000 ids above the filespace's live reservation. */
export const SNAPSHOT_INSTANCE_OFFSET = 1000;

/**
 * Instance id 3 becomes 1003; the spread makes a copy, so the live reservation keeps its own id.
 */
function snapshotReservation(reservation: InstanceReservation): InstanceReservation {
  return { ...reservation, instanceId: reservation.instanceId + SNAPSHOT_INSTANCE_OFFSET };
}

/** Serves filespaces opened in all-snapshots mode; its ids are never stored. */
export class SnapshotInstanceManager extends InstanceManager {
  protected override getOrCreateFilespaceInstance(filespaceId: string): InstanceReservation {
    return snapshotReservation(super.getOrCreateFilespaceInstance(filespaceId));
  }

  protected override findFilespaceInstance(filespaceId: string): InstanceReservation | null {
    const reservation = super.findFilespaceInstance(filespaceId);
    return reservation ? snapshotReservation(reservation) : null;
  }

  /**
   * Left empty on purpose, so that a successful start does not run the base class's handling.
   */
  protected override handleDaemonSuccessfulStart(): void {}

  protected override handleProcessExitedDuringStart(
    _error: unknown,
    instance: DaemonInstance,
  ): "sameId" {
    // Removes the exited instance from the inherited map before answering, so it is no longer
    // found under its filespace.
    this.instances.delete(instance.instanceData.filespaceId);
    return "sameId";
  }
}
