import { z } from "zod";
import { LOWEST_INSTANCE_ID } from "./instanceRange";

export const ENVIRONMENTS = ["local", "prod", "beta", "staging", "dev", "e2e"] as const;
export type Environment = (typeof ENVIRONMENTS)[number];

export const MOUNT_TYPES = ["smb", "fuse"] as const;
export type MountType = (typeof MOUNT_TYPES)[number];

export const INSTANCE_RESERVATION_STATUSES = ["reserved", "committed", "quarantined"] as const;
export type InstanceReservationStatus = (typeof INSTANCE_RESERVATION_STATUSES)[number];

export const QUARANTINED_FILESPACE_ID = "__QUARANTINED__";

export interface InstanceReservation {
  instanceId: number;
  filespaceId: string;
  status: InstanceReservationStatus;
}

export interface UpdaterConfig {
  forceNewerVersion: boolean | null;
}

export interface AppSettings {
  instances: InstanceReservation[];
  mountType?: MountType;
  lastLoggedInUser: string | null;
  updater?: UpdaterConfig | null;
  env?: Environment;
}

export function defaultAppSettings(): AppSettings {
  return { instances: [], lastLoggedInUser: null };
}

/**
 * Schema of `app-settings.json`; instance ids above `highestInstanceId` make the file malformed.
 * Keys it does not name are kept, so that a write never drops what another version stored.
 */
export function appSettingsSchema(highestInstanceId: number): z.ZodType<AppSettings> {
  return z.looseObject({
    instances: z
      .array(
        z.looseObject({
          instanceId: z.number().int().min(LOWEST_INSTANCE_ID).max(highestInstanceId),
          filespaceId: z.string(),
          status: z.enum(INSTANCE_RESERVATION_STATUSES),
        }),
      )
      .default([]),
    mountType: z.enum(MOUNT_TYPES).optional(),
    lastLoggedInUser: z.string().nullable().default(null),
    updater: z
      .looseObject({ forceNewerVersion: z.boolean().nullable().default(null) })
      .nullable()
      .optional(),
    env: z.enum(ENVIRONMENTS).optional(),
  });
}
