/*
 * Checks the fields of a data-store form and reports each broken rule as a client error that
 * carries only a code. The name and the expiry are checked here, while bucket, region and endpoint
 * rely on shared zod schemas. The table at the end wraps these checks for form fields, whose
 * values may be missing or not text.
 */
import type { ValidationError, ValidationResult } from "@quarn/ui-kit";
import type { z } from "zod";
import {
  storageBucketNameSchema,
  storageEndpointSchema,
  storageRegionNameSchema,
} from "../validation/storageSchemas";
import { toValidationErrors } from "../validation/toValidationErrors";
import {
  HttpScheme,
  URL_EXPIRATION_MAX_MINUTES,
  URL_EXPIRATION_MIN_MINUTES,
} from "./dataStoreEnums";

export const DATA_STORE_NAME_MAX_LENGTH = 64;
/**
 * Without the u flag \w covers ASCII letters, digits and the underscore only, so "é" fails. There
 * is no g flag, so test() keeps no position between calls.
 */
const DATA_STORE_NAME_CHARACTERS = /^[\w -]+$/;

const clientError = (code: string): ValidationError => ({
  code,
  isServerError: false,
  message: "",
  path: [],
});

/**
 * Keeps only the code of each schema issue; its message and path are replaced by empty ones.
 */
function schemaErrors(schema: z.ZodType, text: string): ValidationError[] {
  const result = schema.safeParse(text);
  if (result.success) return [];
  return toValidationErrors(result.error.issues).map(({ code }) => clientError(code));
}

/** Checked as typed, before trimming; the core checks the trimmed name again. */
export function validateDataStoreName(name: string): ValidationError[] {
  // Both rules are checked, so one name can give two errors, as the empty name does.
  const errors: ValidationError[] = [];
  if (name.length < 1 || name.length > DATA_STORE_NAME_MAX_LENGTH) {
    errors.push(clientError("dataStore.name.length"));
  }
  if (!DATA_STORE_NAME_CHARACTERS.test(name)) {
    errors.push(clientError("dataStore.name.invalidChar"));
  }
  return errors;
}

export function validateStorageBucketName(text: string): ValidationError[] {
  return schemaErrors(storageBucketNameSchema, text);
}

export function validateOptionalRegionName(text: string): ValidationError[] {
  if (text.trim() === "") return [];
  return schemaErrors(storageRegionNameSchema, text);
}

export interface ParsedEndpoint {
  endpointOverride: string;
  httpScheme: HttpScheme;
}

/** The endpoint as the core stores it: without its scheme, which must be typed in lower case. */
export function parseEndpointUrl(text: string): ParsedEndpoint | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return { endpointOverride: "", httpScheme: HttpScheme.HTTPS };
  const [scheme, rest] = trimmed.split("://");
  if ((scheme !== "http" && scheme !== "https") || !rest) return undefined;
  return {
    endpointOverride: rest,
    httpScheme: scheme === "http" ? HttpScheme.HTTP : HttpScheme.HTTPS,
  };
}

export function validateEndpointUrl(text: string): ValidationError[] {
  // Blank text needs its own test because parseEndpointUrl accepts it as an empty override.
  const isValid =
    text.trim() !== "" &&
    parseEndpointUrl(text) !== undefined &&
    storageEndpointSchema.safeParse(text).success;
  return isValid ? [] : [clientError("filespace.storageEndpoint.invalidUrl")];
}

export function validateUrlExpirationMinutes(text: string): ValidationError[] {
  const minutes = Number(text);
  const isValid =
    Number.isInteger(minutes) &&
    minutes >= URL_EXPIRATION_MIN_MINUTES &&
    minutes <= URL_EXPIRATION_MAX_MINUTES;
  return isValid ? [] : [clientError("dataStore.urlExpiration.range")];
}

/** The form-field form of a check: a missing value counts as empty text. */
function fieldValidator(check: (text: string) => ValidationError[]) {
  return (value: unknown): ValidationResult => {
    // Null and undefined become "", and a number such as 4320 becomes "4320" before the check
    // runs.
    const errors = check(typeof value === "string" ? value : value == null ? "" : String(value));
    return { errors, isValid: errors.length === 0 };
  };
}

export const dataStoreFieldValidators = {
  name: fieldValidator(validateDataStoreName),
  bucketName: fieldValidator(validateStorageBucketName),
  endpointUrl: fieldValidator(validateEndpointUrl),
  region: fieldValidator(validateOptionalRegionName),
  customUrlExpirationMinutes: fieldValidator(validateUrlExpirationMinutes),
};
