import { z } from "zod";

const isMissing = (input: unknown) => input === undefined || input === null;

/** The error chooser of a type check: the required code for a missing value, else the invalid one. */
export function requiredOrInvalidError(requiredError?: string, invalidError?: string) {
  return (issue: { input?: unknown }) =>
    (isMissing(issue.input) ? requiredError : invalidError) ?? undefined;
}

export interface StringRules {
  requiredError?: string;
  invalidError?: string;
  minLength?: { min: number; error: string };
  maxLength?: { max: number; error: string };
  length?: { len: number; error: string };
  formats?: readonly { regex: RegExp; error: string }[];
  /** A pattern that documents the format; its failure is never shown. */
  openApiFormat?: RegExp;
}

export const OMITTED_MESSAGE = "__omit__";

export function stringSchema(rules: StringRules = {}) {
  let schema = z.string({ error: requiredOrInvalidError(rules.requiredError, rules.invalidError) });
  if (rules.minLength) schema = schema.min(rules.minLength.min, { error: rules.minLength.error });
  if (rules.maxLength) schema = schema.max(rules.maxLength.max, { error: rules.maxLength.error });
  if (rules.length) schema = schema.length(rules.length.len, { error: rules.length.error });
  for (const { regex, error } of rules.formats ?? []) schema = schema.regex(regex, { error });
  if (rules.openApiFormat) schema = schema.regex(rules.openApiFormat, { error: OMITTED_MESSAGE });
  return schema;
}

export const UNKNOWN_ENUM_VALUE = "$unknown";

/** An open enumeration: any value it does not list, a missing one included, reads as "$unknown". */
export function enumWithUnknown<const T extends readonly [string, ...string[]]>(values: T) {
  return z
    .unknown()
    .transform((value): T[number] | typeof UNKNOWN_ENUM_VALUE =>
      typeof value === "string" && (values as readonly string[]).includes(value)
        ? value
        : UNKNOWN_ENUM_VALUE,
    );
}

/** A date, an ISO 8601 text or milliseconds since the epoch; anything that gives no valid date fails. */
export const dateCoerceSchema = z
  .union([z.date(), z.string(), z.number()])
  .transform((value) => new Date(value))
  .pipe(z.date());

export const EMAIL_MAX_LENGTH = 254;

/** A missing value reports the required code; a malformed or over-long address the format code. */
export function emailSchema(codes: { requiredError: string; formatError: string }) {
  return stringSchema({
    requiredError: codes.requiredError,
    invalidError: codes.formatError,
    formats: [{ regex: z.regexes.email, error: codes.formatError }],
  }).max(EMAIL_MAX_LENGTH, { error: codes.formatError });
}

export const userEmailSchema = emailSchema({
  requiredError: "user.email.required",
  formatError: "user.email.format",
});

const RESERVED_PRINCIPAL_PREFIX = "00000000-0000-0000-0000-";

export function uuidSchema(codes: {
  requiredError: string;
  formatError: string;
  /** For principal ids: the code of an id in the reserved well-known range. */
  forbiddenError?: string;
}) {
  const schema = z.guid({ error: requiredOrInvalidError(codes.requiredError, codes.formatError) });
  const { forbiddenError } = codes;
  if (!forbiddenError) return schema;
  return schema.refine((id) => !id.startsWith(RESERVED_PRINCIPAL_PREFIX), {
    error: forbiddenError,
  });
}
