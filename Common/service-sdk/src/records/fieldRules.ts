import { z } from "zod";

const isMissing = (input: unknown) => input === undefined || input === null;

/** The required code for an absent or null value; the validator's own message otherwise. */
function requiredError(code: string | undefined) {
  return (issue: { input?: unknown }) => (code && isMissing(issue.input) ? code : undefined);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface Bound {
  error: string;
}

export interface Base64StringRules {
  requiredError?: string;
  minLength?: Bound & { min: number };
  maxLength?: Bound & { max: number };
  length?: Bound & { len: number };
  base64Error?: string;
}

/** Text; then minimum, maximum and exact length, then standard padded Base64, each with its code. */
export function base64StringSchema(rules: Base64StringRules) {
  let schema = z.string({ error: requiredError(rules.requiredError) });
  if (rules.minLength) schema = schema.min(rules.minLength.min, { error: rules.minLength.error });
  if (rules.maxLength) schema = schema.max(rules.maxLength.max, { error: rules.maxLength.error });
  if (rules.length) schema = schema.length(rules.length.len, { error: rules.length.error });
  if (rules.base64Error) schema = schema.regex(BASE64, { error: rules.base64Error });
  return schema;
}

export function numberSchema(rules: { requiredError?: string } = {}) {
  return z.number({ error: requiredError(rules.requiredError) });
}

export const EMAIL_MAX_LENGTH = 254;

/** A missing value reports the required code; a malformed or over-long address the format code. */
export function emailSchema(codes: { requiredError: string; formatError: string }) {
  return z
    .string({
      error: (issue) => (isMissing(issue.input) ? codes.requiredError : codes.formatError),
    })
    .regex(z.regexes.email, { error: codes.formatError })
    .max(EMAIL_MAX_LENGTH, { error: codes.formatError });
}

export const userEmailSchema = emailSchema({
  requiredError: "user.email.required",
  formatError: "user.email.format",
});

export function uuidSchema(codes: { requiredError: string; formatError: string }) {
  return z.uuid({
    error: (issue) => (isMissing(issue.input) ? codes.requiredError : codes.formatError),
  });
}

/** A nested record that reports its required code when it is absent or null as a whole. */
export function requiredObjectSchema<T extends z.ZodRawShape>(shape: T, requiredCode: string) {
  return z.object(shape, { error: requiredError(requiredCode) });
}
