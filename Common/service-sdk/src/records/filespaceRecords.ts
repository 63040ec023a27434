import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";

export const FilespaceServiceStatus = [
  "ready",
  "setupInProgress",
  "setupError",
  "suspendInProgress",
  "suspendError",
  "suspended",
  "unsuspendInProgress",
  "unsuspendError",
  "errored",
] as const;

export const FilespaceDto = defineRecord(
  z.object({
    id: z.string(),
    workspaceId: z.string(),
    name: z.string(),
    subscriptionType: z.string(),
    storageOwner: z.string(),
    storageProviderId: z.string().nullish(),
    storageRegionId: z.string().nullish(),
    storageRegionName: z.string().nullish(),
    storageEndpoint: z.string(),
    storageBucket: z.string(),
    usedStorage: z.number(),
    usedNativeLayoutStorage: z.number().default(0),
    hubWebSocketEndpoints: z.array(z.string()),
    hubDataEndpoints: z.array(z.string()),
    discoveryServiceEndpoint: z.string(),
    legacyFilespaceName: z.string(),
    status: enumWithUnknown(FilespaceServiceStatus),
    format: z.string(),
    renameStatus: z.string().default("NeverRenamed"),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    deletedAt: dateCoerceSchema.nullish(),
    canRename: z.boolean().optional(),
    canDelete: z.boolean().optional(),
    canMigrate: z.boolean().optional(),
    isMigrating: z.boolean().optional(),
    settings: z.object({ restrictWebAccess: z.boolean(), restrictMobileAccess: z.boolean() }),
  }),
);
export type FilespaceDto = ReturnType<typeof FilespaceDto.create>;

export const FilespaceProvisionStatusDto = defineRecord(
  z.object({ filespaceProvisionEnabled: z.boolean() }),
);

const region = z.object({
  name: z.string(),
  displayName: z.string(),
  continent: z.string(),
  endpoint: z.string(),
  doRegion: z.string(),
  awsRegion: z.string(),
  providerName: z.string(),
  isActive: z.boolean(),
  singleDataCenter: z.boolean(),
  isTessarineProvided: z.boolean(),
});

export const StorageProvidersDto = defineRecord(
  z.object({
    cloudProviders: z.array(
      z.object({
        name: z.string(),
        beta: z.boolean(),
        useVirtualAddressing: z.boolean(),
        locationConstraint: z.boolean(),
        objectStoreType: z.string(),
        defaultBlockSize: z.number(),
        regions: z.array(region),
      }),
    ),
  }),
);
export type StorageProvidersDto = ReturnType<typeof StorageProvidersDto.create>;
