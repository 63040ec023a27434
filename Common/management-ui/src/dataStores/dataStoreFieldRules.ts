import { translate, type ValidationRule } from "@quarn/ui-kit";

export const dataStoreNameRules = (): ValidationRule[] => [
  {
    label: translate("Must be between 1 and 64 characters long"),
    errorCodes: ["dataStore.name.length"],
  },
  {
    label: translate("Must contain only letters, numbers, spaces, hyphens or underscores"),
    errorCodes: ["dataStore.name.invalidChar"],
  },
];

export const endpointUrlRules = (): ValidationRule[] => [
  { label: translate("Must be valid url"), errorCodes: ["filespace.storageEndpoint.invalidUrl"] },
];

export const bucketNameRules = (): ValidationRule[] => [
  {
    label: translate("Must start and end with a lowercase letter or number"),
    errorCodes: ["filespace.storageBucket.startsWith", "filespace.storageBucket.endsWith"],
  },
  {
    label: translate("Must contain only lowercase letters, numbers or hyphens"),
    errorCodes: ["filespace.storageBucket.invalidChar"],
  },
  {
    label: translate("Must not contain consecutive hyphens"),
    errorCodes: ["filespace.storageBucket.dashes"],
  },
  {
    label: translate("Must be at least 3 and no more than 63 characters long"),
    errorCodes: ["filespace.storageBucket.minLength", "filespace.storageBucket.maxLength"],
  },
];

export const regionNameRules = (): ValidationRule[] => [
  {
    label: translate("Must contain only letters, numbers or hyphens"),
    errorCodes: ["filespace.storageRegionName.invalidChar"],
  },
  {
    label: translate("Must start and end with a letter or number"),
    errorCodes: ["filespace.storageRegionName.startsWith", "filespace.storageRegionName.endsWith"],
  },
  {
    label: translate("Must be at least 2 characters long"),
    errorCodes: ["filespace.storageRegionName.minLength"],
  },
];

export const urlExpirationRules = (): ValidationRule[] => [
  {
    label: translate("Must be a number between 4320 (3 days) and 10080 (7 days)"),
    errorCodes: ["dataStore.urlExpiration.range"],
  },
];
