import { z } from "zod";
import { requiredOrInvalidError, stringSchema } from "./validationRules";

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
export function base64StringSchema({ base64Error, ...bounds }: Base64StringRules) {
  return stringSchema({
    ...bounds,
    formats: base64Error ? [{ regex: BASE64, error: base64Error }] : [],
  });
}

export function numberSchema(rules: { requiredError?: string } = {}) {
  return z.number({ error: requiredOrInvalidError(rules.requiredError) });
}

/** A nested record that reports its required code when it is absent or null as a whole. */
export function requiredObjectSchema<T extends z.ZodRawShape>(shape: T, requiredCode: string) {
  return z.object(shape, { error: requiredOrInvalidError(requiredCode) });
}
