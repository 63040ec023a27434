// The migrations the stand-in records, how far each has come, and the filespace each moves into.
import { randomUUID } from "node:crypto";
import type { CreateMigrationDto } from "@quarn/service-sdk";
import type { z } from "zod";
import type { ServiceContext } from "../../server/ServiceContext";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import { decodeInitCryptoParams, formatOfVersion } from "../filespaces/initCryptoParams";

/** A migration waits this long in "idle", then as long in "preparing", before it is ready. */
export const MIGRATION_PHASE_MS = 300;

export type Transition = "migrating" | "migrated" | "cancelled";

export interface MigrationRecord {
  id: string;
  createdAt: number;
  updatedAt?: number;
  createdByUserId: string;
  source: { filespaceId: string } | { veyraFilespaceId: string };
  destinationWorkspaceId: string;
  /**
   * The new filespace's name, version and key material, as the client sealed them; absent for
   * an interrupted upgrade that a test seeded.
   */
  destination?: z.output<typeof CreateMigrationDto.schema>["destination"];
  /** The new filespace, made from that material when the migration was created. */
  destinationFilespaceId: string;
  transition?: Transition;
}

export const MIGRATIONS = "filespaceMigrations";

export function storeMigration(
  context: Pick<ServiceContext, "store" | "now">,
  fields: Omit<MigrationRecord, "id" | "createdAt">,
): MigrationRecord {
  const record: MigrationRecord = { id: randomUUID(), createdAt: context.now(), ...fields };
  context.store.put(MIGRATIONS, record.id, record);
  return record;
}

/** The version number the migration records give for a filespace format ("3.8" is 38). */
export const versionOf = (format: string) => Number.parseInt(format.replace(/\D/g, ""), 10) || 1;

/**
 * The filespace a migration moves into, provisioned from the client's sealed material so that
 * the destination's migrator and the client can log in to it. Its name may be the source's own:
 * the source gives way to it when the migration completes.
 */
export async function storeMigrationFilespace(
  context: Pick<ServiceContext, "store" | "now" | "provisioner">,
  workspaceId: string,
  source: MigrationRecord["source"],
  destination: NonNullable<MigrationRecord["destination"]>,
): Promise<FilespaceRecord> {
  const sourceFilespace =
    "filespaceId" in source
      ? context.store.get<FilespaceRecord>(FILESPACES, source.filespaceId)
      : undefined;
  const id = randomUUID();
  const now = new Date(context.now()).toISOString();
  const record: FilespaceRecord = {
    id,
    workspaceId,
    name: destination.filespaceName,
    subscriptionType: sourceFilespace?.subscriptionType ?? "standard",
    storageOwner: sourceFilespace?.storageOwner ?? "tessarine",
    storageProviderId: sourceFilespace?.storageProviderId ?? "AWS",
    storageRegionId: sourceFilespace?.storageRegionId ?? "us-east-1",
    storageRegionName: sourceFilespace?.storageRegionName,
    storageEndpoint: sourceFilespace?.storageEndpoint ?? "",
    storageBucket: `fs-${id}`,
    format: destination.filespaceFormat,
    eFilespaceRootPrivateKeyByAdminKey: destination.eFilespaceRootPrivateKeyByAdminKey,
    initCryptoParams: destination.initCryptoParams,
    createdAt: now,
    updatedAt: now,
  };
  await context.provisioner?.provision(
    record,
    formatOfVersion(destination.filespaceFormat)!,
    decodeInitCryptoParams(destination.initCryptoParams),
  );
  context.store.put(FILESPACES, id, record);
  return record;
}

/**
 * An ended migration leaves one filespace of its name: once migrated the source gives way to the
 * destination, and a cancelled one takes its destination away again.
 */
export async function removeReplacedFilespace(
  context: Pick<ServiceContext, "store" | "provisioner">,
  record: MigrationRecord,
): Promise<void> {
  let replacedId: string | undefined;
  if (record.transition === "cancelled") replacedId = record.destinationFilespaceId;
  if (record.transition === "migrated" && "filespaceId" in record.source) {
    replacedId = record.source.filespaceId;
  }
  const replaced = replacedId && context.store.get<FilespaceRecord>(FILESPACES, replacedId);
  if (!replaced) return;
  await context.provisioner?.deprovision(replaced);
  context.store.delete(FILESPACES, replaced.id);
}

export function statusOf(
  context: Pick<ServiceContext, "now" | "settings">,
  record: MigrationRecord,
) {
  if (record.transition) return record.transition;
  const elapsed = context.now() - record.createdAt;
  const phase = context.settings.migrationPhaseMs;
  if (elapsed < phase) return "idle";
  if (elapsed < 2 * phase) return "preparing";
  return "ready_for_migration";
}

export const ALLOWED_FROM: Record<Transition, readonly string[]> = {
  migrating: ["ready_for_migration"],
  migrated: ["migrating"],
  cancelled: ["idle", "preparing", "ready_for_migration", "migrating"],
};

/** A filespace is locked while a migration moves it: until the migration ends either way. */
export function isFilespaceMigrating(
  context: Pick<ServiceContext, "store" | "now" | "settings">,
  filespaceId: string,
): boolean {
  return context.store
    .list<MigrationRecord>(MIGRATIONS)
    .some(
      (record) =>
        "filespaceId" in record.source &&
        record.source.filespaceId === filespaceId &&
        ALLOWED_FROM.cancelled.includes(statusOf(context, record)),
    );
}
