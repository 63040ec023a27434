import { z } from "zod";
import {
  FilespaceLinkStatus,
  FilespaceMode,
  Latency,
  LinkErrorCode,
  MountKind,
  ServiceConnectionStatus,
  StorageConnectionStatus,
  type FilespaceStatus,
} from "../../../contract";

const oneOf = <T extends Record<string, string>>(values: T) =>
  z.enum(Object.values(values) as [T[keyof T], ...T[keyof T][]]);
const serviceConnection = z.union(
  Object.values(ServiceConnectionStatus).map((value) => z.literal(value)) as [
    z.ZodLiteral<ServiceConnectionStatus>,
    ...z.ZodLiteral<ServiceConnectionStatus>[],
  ],
);

/** Every status reply of the host must pass this before the page uses it. */
export const filespaceStatusSchema: z.ZodType<FilespaceStatus> = z.object({
  daemonStatus: z.object({
    linkStatus: oneOf(FilespaceLinkStatus),
    getLatency: oneOf(Latency).optional(),
    error: z.object({ code: oneOf(LinkErrorCode) }).optional(),
  }),
  mountPoint: z.string().nullish(),
  mountKind: oneOf(MountKind).nullish(),
  remainingUpload: z.number(),
  storageConnectionStatus: oneOf(StorageConnectionStatus),
  hubConnectionStatus: serviceConnection.optional(),
  objectStoreConnectionStatus: serviceConnection.optional(),
  conflicts: z.array(z.object({ path: z.string(), copyPath: z.string() })).optional(),
});

export const connectedFilespaceListSchema = z.array(
  z.object({ fsId: z.string(), mode: oneOf(FilespaceMode) }),
);

/**
 * What the cache holds for a filespace: a validated reply, or the optimistic value a connect
 * writes before the host has answered.
 */
export type CachedFilespaceStatus = Pick<FilespaceStatus, "daemonStatus"> &
  Partial<Omit<FilespaceStatus, "daemonStatus">>;
