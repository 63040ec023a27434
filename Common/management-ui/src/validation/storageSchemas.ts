/*
 * Defines the schemas for the storage fields: bucket, region, endpoint, provider and role ARN.
 * Each pattern is tested on its own and has its own code, so one value can fail several:
 * "my-bucket-" reports both endsWith and dashes. Only the endpoint and provider schemas name a
 * required error.
 */
import { stringSchema } from "@quarn/service-sdk";
import { urlSchema } from "./schemaBuilders";

export const STORAGE_BUCKET_NAME_MIN_LENGTH = 3;
export const STORAGE_BUCKET_NAME_MAX_LENGTH = 63;
export const STORAGE_REGION_NAME_MIN_LENGTH = 2;

// `$` without the multiline flag also matches before a final line break; the lookaheads refuse one.
export const storageBucketNameSchema = stringSchema({
  minLength: { min: STORAGE_BUCKET_NAME_MIN_LENGTH, error: "filespace.storageBucket.minLength" },
  maxLength: { max: STORAGE_BUCKET_NAME_MAX_LENGTH, error: "filespace.storageBucket.maxLength" },
  formats: [
    { regex: /^(?![^]*\n)[0-9a-z]/, error: "filespace.storageBucket.startsWith" },
    { regex: /^(?![^]*\n)[^]*[0-9a-z]$/, error: "filespace.storageBucket.endsWith" },
    { regex: /^[0-9a-z.-]+$/, error: "filespace.storageBucket.invalidChar" },
    { regex: /^(?![^]*--)(?![^]*-$)/, error: "filespace.storageBucket.dashes" },
  ],
});

/**
 * Unlike a bucket name, this allows upper case, refuses dots and has no maximum length:
 * "Eu-West-2" passes, "eu_west" fails invalidChar.
 */
export const storageRegionNameSchema = stringSchema({
  minLength: {
    min: STORAGE_REGION_NAME_MIN_LENGTH,
    error: "filespace.storageRegionName.minLength",
  },
  formats: [
    { regex: /^(?![^]*\n)[0-9A-Za-z]/, error: "filespace.storageRegionName.startsWith" },
    { regex: /^(?![^]*\n)[^]*[0-9A-Za-z]$/, error: "filespace.storageRegionName.endsWith" },
    { regex: /^[0-9A-Za-z-]+$/, error: "filespace.storageRegionName.invalidChar" },
  ],
});

/**
 * null gives the required code, but a present value of the wrong type, such as 42, gives
 * invalidUrl.
 */
export const storageEndpointSchema = urlSchema({
  requiredError: "filespace.storageEndpoint.required",
  formatError: "filespace.storageEndpoint.invalidUrl",
});

export const storageProviderIdSchema = stringSchema({
  requiredError: "filespace.storageProviderId.required",
});

/**
 * The role part is optional as a whole, so an ARN that ends after the 12-digit account passes. The
 * text after "role/" may contain slashes and has 1 to 64 characters.
 */
export const storageRoleArnSchema = stringSchema({
  formats: [
    {
      regex: /^arn:(aws|aws-us-gov|aws-cn):iam::\d{12}(:role\/[A-Za-z0-9_+,./=@-]{1,64})?$/,
      error: "filespace.storageRoleArn.invalid",
    },
  ],
});
