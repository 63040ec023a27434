import { emailSchema, requiredOrInvalidError } from "@quarn/service-sdk";
import { z } from "zod";

/** A list validator; element failures carry the element's index in their path. */
export function arraySchema<T extends z.ZodType>(options: {
  element: T;
  requiredError?: string;
  minLength?: { min: number; error: string };
  maxLength?: { max: number; error: string };
  length?: { len: number; error: string };
  conditions?: readonly { cond: (list: z.output<T>[]) => boolean; error: string }[];
}) {
  const { minLength, maxLength, length } = options;
  let schema = z.array(options.element, { error: requiredOrInvalidError(options.requiredError) });
  if (minLength) schema = schema.min(minLength.min, { error: minLength.error });
  if (maxLength) schema = schema.max(maxLength.max, { error: maxLength.error });
  if (length) schema = schema.length(length.len, { error: length.error });
  for (const { cond, error } of options.conditions ?? []) {
    schema = schema.refine(cond, { error });
  }
  return schema;
}

/** A domain is valid when "a@" and the domain form a valid address, so it has at most 252 characters. */
export function domainSchema(codes: { requiredError: string; formatError: string }) {
  const asAddress = emailSchema({
    requiredError: codes.formatError,
    formatError: codes.formatError,
  });
  return z
    .string({ error: requiredOrInvalidError(codes.requiredError, codes.formatError) })
    .superRefine((domain, context) => {
      if (!asAddress.safeParse(`a@${domain}`).success) {
        context.addIssue({ code: "custom", message: codes.formatError, input: domain });
      }
    });
}

/** Accepts exactly the values of an enum table. */
export function enumValueSchema(options: {
  values: Readonly<Record<string, string>>;
  requiredError?: string;
  invalidValueError: string;
}) {
  const allowed = Object.values(options.values);
  return z.unknown().superRefine((value, context) => {
    if (value === undefined || value === null) {
      context.addIssue({
        code: "custom",
        message: options.requiredError ?? options.invalidValueError,
      });
    } else if (typeof value !== "string" || !allowed.includes(value)) {
      context.addIssue({ code: "custom", message: options.invalidValueError });
    }
  }) as unknown as z.ZodType<string>;
}

/** Text that the platform reads as an absolute URL. */
export function urlSchema(codes: { requiredError?: string; formatError: string }) {
  return z
    .string({ error: requiredOrInvalidError(codes.requiredError, codes.formatError) })
    .refine((text) => URL.canParse(text), { error: codes.formatError });
}
