/*
 * Defines the records for moving a filespace: what a caller asks for, the body that starts the
 * move, the migration as read back, and the Veyra filespaces that can be chosen. `MigrationSource`
 * is shared by the request, the starting body and the read record, so all three settle a source in
 * the same way. The destination input is checked first by itself and then extended with key
 * material for `CreateMigrationDto`.
 */
import { z } from "zod";
import { formatOfFilespaceVersion } from "../filespace/filespaceVersions";
import { defineRecord } from "./defineRecord";
import { InitCryptoParamsSchema } from "./initCryptoParamsSchema";
import { keyFieldSchemas } from "./keyFieldSchemas";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";
import { filespaceNameSchema } from "./workspaceCreationRecords";

export const MigrationState = [
  "idle",
  "preparing",
  "ready_for_migration",
  "migrating",
  "migrated",
  "cancelled",
  "decommissioned",
  "error",
] as const;
/**
 * Covers the listed names only. A parsed record's status can also be "$unknown", so a switch over
 * this type does not handle each value a record may hold.
 */
export type MigrationState = (typeof MigrationState)[number];

/**
 * The anchors reject a longer text that merely contains 24 digits. Both letter cases pass and are
 * kept as given.
 */
const VEYRA_FILESPACE_ID = /^[0-9a-fA-F]{24}$/;
const veyraFormat = "filespaceMigration.source.veyraFilespaceId.format";

/** Exactly 24 hexadecimal digits; a missing id reports the same code as a malformed one. */
export const veyraFilespaceIdSchema = z
  .string({ error: veyraFormat })
  .regex(VEYRA_FILESPACE_ID, { error: veyraFormat });

/** A record with its absent and null members removed, as the migration records read. */
function withoutEmpty<S extends z.ZodType>(schema: S) {
  // Runs before the schema, which is why the wrapped schemas use `optional()` and need not allow
  // null; a null in a required field then fails as missing. Only the top level is stripped, so a
  // nested object needs its own wrapper, as `MigrationDestination` has.
  return z.preprocess((value) => {
    // Other values go on unchanged so that the schema reports the wrong type. An array would
    // otherwise turn into an object with index keys.
    if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
    return Object.fromEntries(
      Object.entries(value).filter(([, member]) => member !== null && member !== undefined),
    );
  }, schema);
}

/**
 * `z.guid()` checks the 8-4-4-4-12 hexadecimal layout without the version and variant bits that
 * `z.uuid()` demands.
 */
const currentSource = z.object({ filespaceId: z.guid() });
const veyraSource = z.object({
  veyraFilespaceId: veyraFilespaceIdSchema,
  veyraFilespaceFsId: z.guid().optional(),
});

/** The current filespace when the source names one; else a Veyra filespace, with its codes. */
const MigrationSource = z
  .unknown()
  .transform((value, context): z.output<typeof currentSource> | z.output<typeof veyraSource> => {
    // The order decides a source that names both: this schema matches first and strips the Veyra
    // id. A malformed `filespaceId` falls through to the Veyra check, so the error reported is
    // then about the Veyra id.
    const current = currentSource.safeParse(value);
    if (current.success) return current.data;
    const veyra = veyraSource.safeParse(value);
    if (veyra.success) return veyra.data;
    // Copies the issues one by one to keep their codes as top-level messages; a plain `z.union`
    // would bury them inside one general issue. The paths are relative to the source, and the
    // enclosing object adds its own key.
    for (const { message, path } of veyra.error.issues) {
      context.addIssue({ code: "custom", message, path });
    }
    // The added issues already make the parse fail; this value only satisfies the return type.
    return z.NEVER;
  });

const MigrationDestination = withoutEmpty(
  z.object({
    workspaceId: z.string(),
    filespace: z
      .object({
        id: z.string(),
        name: z.string(),
        qualifiedName: z.string(),
        version: z.number(),
        hubDataEndpoints: z.array(z.string()),
      })
      .optional(),
  }),
);

export const FilespaceMigrationDto = defineRecord(
  withoutEmpty(
    z.object({
      id: z.string(),
      createdAt: dateCoerceSchema,
      updatedAt: dateCoerceSchema.optional(),
      createdByUserId: z.string(),
      status: enumWithUnknown(MigrationState),
      canCancel: z.boolean(),
      error: z.string().optional(),
      source: MigrationSource,
      destination: MigrationDestination,
    }),
  ),
);
export type FilespaceMigrationDto = ReturnType<typeof FilespaceMigrationDto.create>;

/**
 * Uses `formatOfFilespaceVersion` just for whether it throws; its result is dropped.
 */
const isFilespaceVersion = (version: string) => {
  try {
    formatOfFilespaceVersion(version);
    return true;
  } catch {
    return false;
  }
};

/**
 * A missing or non-text value stops at the "required" code. Text, even when empty, goes on to the
 * version check and can only give "invalid".
 */
const filespaceVersionSchema = z
  .string({ error: "filespace.filespaceFormat.required" })
  .refine(isFilespaceVersion, { error: "filespace.filespaceFormat.invalid" });

const migrationDestinationInput = z.object({
  filespaceName: filespaceNameSchema,
  filespaceFormat: filespaceVersionSchema,
});

/** What the caller names of a migration; the destination's key material is added to it. */
export const MigrationRequestInput = defineRecord(
  z.object({ source: MigrationSource, destination: migrationDestinationInput }),
);

/** The body that starts a migration. */
export const CreateMigrationDto = defineRecord(
  z.object({
    source: MigrationSource,
    destination: migrationDestinationInput.extend({
      eFilespaceRootPrivateKeyByAdminKey: keyFieldSchemas.rsaText(),
      initCryptoParams: InitCryptoParamsSchema,
    }),
  }),
);
export type CreateMigrationDto = ReturnType<typeof CreateMigrationDto.create>;

/**
 * One migration that fails its schema fails the whole list.
 */
export const FilespaceMigrationListDto = defineRecord(
  z.object({ migrations: z.array(FilespaceMigrationDto.schema) }),
);

/**
 * No null stripping here: `backupRegion` may be missing, but null fails.
 */
export const MigrationFilespaceDto = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    qualifiedName: z.string(),
    version: z.number(),
    format: z.string(),
    hub: z.object({
      ip: z.string(),
      region: z.string(),
      backupRegion: z.string().optional(),
      provider: z.string(),
    }),
  }),
);

const VeyraFilespaceMigrationStatus = ["MIGRATED", "MIGRATING", "BLOCKED", "NOT_MIGRATED"] as const;
const VeyraFilespaceBlockReason = [
  "NOT_INITIALIZED",
  "UNSUPPORTED_TYPE",
  "SUSPENDED",
  "SUSPENDING",
  "RENAMING",
] as const;

const veyraFilespaceBase = {
  id: z.string(),
  name: z.string(),
  migrationStatus: enumWithUnknown(VeyraFilespaceMigrationStatus),
  migrationBlocker: enumWithUnknown(VeyraFilespaceBlockReason).optional(),
};
const veyraFilespaceSummary = z.object({
  ...veyraFilespaceBase,
  usedStorage: z.number(),
  usersCount: z.number(),
  region: z.string(),
  storageProvider: z.string(),
  subscriptionType: z.string(),
});

export const VeyraFilespaceListDto = defineRecord(
  z.object({ filespaces: z.array(veyraFilespaceSummary) }),
);
/**
 * Flags that are missing read as false, so callers always get a boolean; null still fails.
 */
export const VeyraEligibleFilespaceListDto = defineRecord(
  z.object({
    filespaces: z.array(
      veyraFilespaceSummary.extend({
        isSelected: z.boolean().default(false),
        canRemove: z.boolean().default(false),
      }),
    ),
  }),
);
/**
 * `hub` may be missing as a whole, but when present it needs each of its parts except
 * `backupRegion`.
 */
export const VeyraFilespaceDto = defineRecord(
  z.object({
    ...veyraFilespaceBase,
    fsId: z.string(),
    domainName: z.string(),
    version: z.number(),
    hub: z
      .object({
        ip: z.string(),
        privateIp: z.string(),
        size: z.object({
          slug: z.string(),
          memory: z.number(),
          vcpus: z.number(),
          disk: z.number(),
        }),
        region: z.string(),
        backupRegion: z.string().optional(),
        provider: z.string(),
        hostId: z.string(),
      })
      .optional(),
  }),
);
export const VeyraFilespaceUsersDto = defineRecord(
  z.object({ users: z.array(z.object({ username: z.string() })) }),
);
export const VeyraDomainDto = defineRecord(
  z.object({ id: z.string(), name: z.string(), hasSso: z.boolean(), canMigrate: z.boolean() }),
);
export const WorkspaceNameAvailabilityDto = defineRecord(z.object({ isAvailable: z.boolean() }));
