import {
  QUARANTINED_FILESPACE_ID,
  type AppSettings,
  type Environment,
  type InstanceReservation,
  type MountType,
  type UpdaterConfig,
} from "./AppSettings";
import type { ConfigFileStore } from "./ConfigFileStore";
import {
  CommitWrongStatusError,
  InstanceDoesNotExistError,
  QuarantineWrongStatusError,
  ReserveError,
} from "./errors";
import { getInstanceIdRange, type InstanceIdRange } from "./instanceRange";

export type { InstanceReservation, InstanceReservationStatus } from "./AppSettings";

/**
 * The host's record in `app-settings.json`. Every operation reads the file afresh, so edits made
 * by people or other processes are seen; changing operations write the whole file back, with
 * reservations sorted by id. All file access is synchronous: operations of this process can
 * never interleave.
 */
export class ConfigManager {
  readonly instanceIdRange: InstanceIdRange;

  constructor(
    private readonly store: ConfigFileStore,
    env: NodeJS.ProcessEnv = process.env,
  ) {
    this.instanceIdRange = getInstanceIdRange(env);
    store.limitInstanceIds(this.instanceIdRange.last);
  }

  saveLastLoggedInUser(user: string | null): void {
    this.modify((settings) => {
      settings.lastLoggedInUser = user;
    });
  }

  findFilespaceInstance(filespaceId: string): InstanceReservation | null {
    const found = this.store.load().instances.find((item) => item.filespaceId === filespaceId);
    return found ? { ...found } : null;
  }

  getUpdaterConfig(): UpdaterConfig | null | undefined {
    return this.store.load().updater;
  }

  getMountType(): MountType | undefined {
    return this.store.load().mountType;
  }

  getEnvironment(): Environment | undefined {
    return this.store.load().env;
  }

  reserveInstance(filespaceId: string): InstanceReservation {
    return this.modify((settings) => {
      const existing = settings.instances.find((item) => item.filespaceId === filespaceId);
      if (existing) {
        throw new ReserveError(
          `Filespace ${filespaceId} has assigned instance ${existing.instanceId}`,
        );
      }
      const taken = new Set(settings.instances.map((item) => item.instanceId));
      const { first, last } = this.instanceIdRange;
      let instanceId = first;
      while (instanceId <= last && taken.has(instanceId)) instanceId += 1;
      if (instanceId > last) throw new ReserveError("Max instances reached");
      const reservation: InstanceReservation = { filespaceId, instanceId, status: "reserved" };
      settings.instances.push(reservation);
      return { ...reservation };
    });
  }

  commitInstance(instanceId: number): InstanceReservation {
    return this.modify((settings) => {
      const reservation = findInstance(settings, instanceId);
      if (reservation.status === "quarantined") {
        throw new CommitWrongStatusError(instanceId, reservation.status);
      }
      reservation.status = "committed";
      return { ...reservation };
    });
  }

  quarantineInstance(instanceId: number): InstanceReservation {
    return this.modify((settings) => {
      const index = settings.instances.findIndex((item) => item.instanceId === instanceId);
      const reservation = settings.instances[index];
      if (!reservation) throw new InstanceDoesNotExistError(instanceId);
      if (reservation.status === "committed") {
        throw new QuarantineWrongStatusError(instanceId, reservation.status);
      }
      const quarantined: InstanceReservation = {
        filespaceId: QUARANTINED_FILESPACE_ID,
        instanceId,
        status: "quarantined",
      };
      settings.instances[index] = quarantined;
      return { ...quarantined };
    });
  }

  private modify<T>(operation: (settings: AppSettings) => T): T {
    const settings = this.store.load();
    const result = operation(settings);
    settings.instances.sort((a, b) => a.instanceId - b.instanceId);
    this.store.save(settings);
    return result;
  }
}

function findInstance(settings: AppSettings, instanceId: number): InstanceReservation {
  const reservation = settings.instances.find((item) => item.instanceId === instanceId);
  if (!reservation) throw new InstanceDoesNotExistError(instanceId);
  return reservation;
}
