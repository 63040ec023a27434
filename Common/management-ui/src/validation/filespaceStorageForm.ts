/*
 * Validates a filespace form whose allowed storage fields depend on who owns the storage and which
 * provider is chosen. filespaceStorageKindOf reduces the current values to one kind, and that kind
 * selects both an object schema and the list of fields that omitEmptyStorageFields may drop. The
 * schemas accept an empty string in those same fields, so the two tables have to change together.
 * Whether the provider has regions is an argument, not a form value.
 */
import { stringSchema } from "@quarn/service-sdk";
import { z } from "zod";
import { enumValues } from "../domain/enumValues";
import {
  FilespaceVersion,
  OTHER_STORAGE_PROVIDER_ID,
  StorageCredentialsType,
  StorageOwner,
} from "../domain/filespaceEnums";
import { filespaceNameSchema } from "./nameSchemas";
import {
  storageBucketNameSchema,
  storageEndpointSchema,
  storageProviderIdSchema,
  storageRegionNameSchema,
  storageRoleArnSchema,
} from "./storageSchemas";

export const FilespaceStorageKind = {
  TessarineStorage: "tessarine-storage",
  CustomNoRegions: "custom-no-regions",
  CustomWithRegions: "custom-with-regions",
  CustomWithRegionsAndRole: "custom-with-regions-and-role",
  CustomOther: "custom-other",
} as const;
/**
 * The type shares its name with the object above, so FilespaceStorageKind serves both as a value
 * and as the union of its five strings.
 */
export type FilespaceStorageKind = (typeof FilespaceStorageKind)[keyof typeof FilespaceStorageKind];

/**
 * storageContinentId is in none of the schemas below, so parsing drops it from the result.
 */
export const FilespaceFormField = {
  filespaceFormat: "filespaceFormat",
  name: "name",
  storageRoleArn: "storageRoleArn",
  storageCredentialsType: "storageCredentialsType",
  storageRoleExternalId: "storageRoleExternalId",
  storageAccessKeyId: "storageAccessKeyId",
  storageBucket: "storageBucket",
  storageContinentId: "storageContinentId",
  storageEndpoint: "storageEndpoint",
  storageOwner: "storageOwner",
  storageProviderId: "storageProviderId",
  storageRegionId: "storageRegionId",
  storageRegionName: "storageRegionName",
  storageSecretAccessKey: "storageSecretAccessKey",
  storageBlockSize: "storageBlockSize",
  subscriptionType: "subscriptionType",
} as const;

export const TESSARINE_STORAGE_PROVIDER_ID = "AWS";
export const CUSTOM_SUBSCRIPTION_TYPE = "custom";
/**
 * Kept as text because blockSizeSchema takes a string and converts it; both defaults below are
 * entries of this list.
 */
export const STORAGE_BLOCK_SIZES = ["256", "1024", "2048", "4096"] as const;
export const DEFAULT_TESSARINE_BLOCK_SIZE = "1024";
export const DEFAULT_CUSTOMER_BLOCK_SIZE = "256";

interface StorageKindValues {
  storageOwner?: string;
  storageProviderId?: string;
  storageCredentialsType?: string;
}

/** The shape of the storage part of the form, from its values. */
export function filespaceStorageKindOf(
  values: StorageKindValues,
  providerHasRegions: boolean,
): FilespaceStorageKind {
  // Tested first, so for this owner neither the provider nor the regions flag matters.
  if (values.storageOwner === StorageOwner.TESSARINE) return FilespaceStorageKind.TessarineStorage;
  if (!providerHasRegions) {
    // The credentials type has no effect without regions: even AWS with the role type would give
    // CustomNoRegions here.
    return values.storageProviderId === OTHER_STORAGE_PROVIDER_ID
      ? FilespaceStorageKind.CustomOther
      : FilespaceStorageKind.CustomNoRegions;
  }
  // Both tests must hold. AWS with access keys, or another provider with the role type still in
  // the form, falls through to CustomWithRegions, whose schema demands an access key pair.
  if (
    values.storageProviderId === TESSARINE_STORAGE_PROVIDER_ID &&
    values.storageCredentialsType === StorageCredentialsType.ROLE
  ) {
    return FilespaceStorageKind.CustomWithRegionsAndRole;
  }
  return FilespaceStorageKind.CustomWithRegions;
}

// The leading decimal integer of the text; none for the empty text or text without one.
const blockSizeSchema = z
  .string()
  .optional()
  .transform((text) => {
    // Anchored at the start and ending at the first non-digit: "1024kb" gives 1024, while "",
    // "abc" and " 256" give undefined. A missing value is read as empty text.
    const digits = /^\d+/.exec(text ?? "");
    return digits ? Number(digits[0]) : undefined;
  });

/**
 * Lets "" through where the wrapped schema would refuse it, as a bucket name needs at least 3
 * characters; other text still has to meet the schema.
 */
const orEmpty = (schema: z.ZodType) => z.union([z.literal(""), schema]);

/**
 * Spread into the three customer schemas other than the role one. A missing field and an empty one
 * report the same code, because the minimum length of 1 reuses the required error.
 */
const accessKeyFields = {
  storageAccessKeyId: stringSchema({
    requiredError: "filespace.storageAccessKeyId.required",
    minLength: { min: 1, error: "filespace.storageAccessKeyId.required" },
  }),
  storageSecretAccessKey: stringSchema({
    requiredError: "filespace.storageSecretAccessKey.required",
    minLength: { min: 1, error: "filespace.storageSecretAccessKey.required" },
  }),
};

const commonFields = {
  name: filespaceNameSchema,
  filespaceFormat: z.enum(enumValues(FilespaceVersion), {
    error: "filespace.filespaceFormat.invalid",
  }),
  subscriptionType: z.literal(CUSTOM_SUBSCRIPTION_TYPE),
  storageBlockSize: blockSizeSchema,
};

const customer = z.literal(StorageOwner.CUSTOMER);

/**
 * A plain z.object drops keys it does not list, so values left over from another kind, such as
 * access keys after a switch to the role type, do not reach the parsed result. The region name may
 * be empty in CustomNoRegions but not in CustomOther, and only the role kind insists on a bucket
 * name.
 */
export const FilespaceStorageFormSchemas = {
  [FilespaceStorageKind.TessarineStorage]: z.object({
    ...commonFields,
    storageOwner: z.literal(StorageOwner.TESSARINE),
    storageProviderId: z.literal(TESSARINE_STORAGE_PROVIDER_ID),
    storageRegionId: z.string(),
  }),
  [FilespaceStorageKind.CustomWithRegions]: z.object({
    ...commonFields,
    ...accessKeyFields,
    storageOwner: customer,
    storageProviderId: storageProviderIdSchema,
    storageRegionId: z.string(),
    storageBucket: orEmpty(storageBucketNameSchema),
  }),
  [FilespaceStorageKind.CustomWithRegionsAndRole]: z.object({
    ...commonFields,
    storageOwner: customer,
    storageProviderId: storageProviderIdSchema,
    storageRegionId: z.string(),
    storageRoleArn: storageRoleArnSchema,
    storageCredentialsType: z.literal(StorageCredentialsType.ROLE),
    storageRoleExternalId: z.string(),
    storageBucket: storageBucketNameSchema,
  }),
  [FilespaceStorageKind.CustomNoRegions]: z.object({
    ...commonFields,
    ...accessKeyFields,
    storageOwner: customer,
    storageProviderId: storageProviderIdSchema,
    storageEndpoint: storageEndpointSchema,
    storageRegionName: orEmpty(storageRegionNameSchema),
    storageBucket: orEmpty(storageBucketNameSchema),
  }),
  [FilespaceStorageKind.CustomOther]: z.object({
    ...commonFields,
    ...accessKeyFields,
    storageOwner: customer,
    storageProviderId: storageProviderIdSchema,
    storageEndpoint: storageEndpointSchema,
    storageRegionName: storageRegionNameSchema,
    storageBucket: orEmpty(storageBucketNameSchema),
  }),
} as const;

/**
 * Must name exactly the fields wrapped in orEmpty above: one missing here would stay in the values
 * as an empty string, and an extra one would be removed although its schema requires it.
 */
const OPTIONAL_EMPTY_FIELDS: Record<FilespaceStorageKind, readonly string[]> = {
  [FilespaceStorageKind.TessarineStorage]: [],
  [FilespaceStorageKind.CustomWithRegionsAndRole]: [],
  [FilespaceStorageKind.CustomWithRegions]: [FilespaceFormField.storageBucket],
  [FilespaceStorageKind.CustomOther]: [FilespaceFormField.storageBucket],
  [FilespaceStorageKind.CustomNoRegions]: [
    FilespaceFormField.storageBucket,
    FilespaceFormField.storageRegionName,
  ],
};

/** The form values without the fields that the kind lets stay empty, where they are empty. */
export function omitEmptyStorageFields<T extends Record<string, unknown>>(
  values: T,
  kind: FilespaceStorageKind,
): Partial<T> {
  const optional = OPTIONAL_EMPTY_FIELDS[kind];
  // Builds a new object and leaves the input alone. Only "" counts as empty, so undefined and
  // blanks stay.
  return Object.fromEntries(
    Object.entries(values).filter(([field, value]) => !(optional.includes(field) && value === "")),
  ) as Partial<T>;
}
