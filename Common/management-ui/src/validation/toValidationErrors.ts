/*
 * Turns zod issues into the code, message and path items that a form field uses. The schemas put
 * their error code in issue.message, so that text becomes the item's code, while the message stays
 * empty unless a table of texts is given. validatorOf wraps a schema in a function that returns
 * such a result and passes no table.
 */
import type { z } from "zod";

/**
 * A check with this message still fails the parse but yields no item, so isValid can be false with
 * an empty errors list.
 */
const OMITTED_MESSAGE = "__omit__";

export interface ValidationErrorItem {
  code: string;
  message: string;
  path: (string | number)[];
}

export interface ValidationResult {
  isValid: boolean;
  errors: ValidationErrorItem[];
}

/** A nested table of texts, one level per code segment. */
export interface MessageTable {
  [segment: string]: string | MessageTable | undefined;
}

function lookUp(messages: MessageTable, code: string): string | undefined {
  let node: string | MessageTable | undefined = messages;
  for (const segment of code.split(".")) {
    // Stops when text is reached before the code ends: { filespace: "text" } has nothing for
    // "filespace.name.required".
    if (typeof node !== "object" || node === null) return undefined;
    node = node[segment];
  }
  // A code that ends on a nested table or an empty text counts as not found.
  return typeof node === "string" && node !== "" ? node : undefined;
}

/** Schema issues as error items, in their order; silent checks are left out. */
export function toValidationErrors(
  issues: readonly z.core.$ZodIssue[],
  messages?: MessageTable,
): ValidationErrorItem[] {
  return issues.flatMap((issue) => {
    if (issue.message === OMITTED_MESSAGE) return [];
    const path = issue.path.map((key) => (typeof key === "symbol" ? String(key) : key));
    if (!messages) return [{ code: issue.message, message: "", path }];
    const message = lookUp(messages, issue.message);
    // With a table given, an issue that has no text is dropped, not passed on with an empty
    // message.
    return message === undefined ? [] : [{ code: issue.message, message, path }];
  });
}

/** A form-field validator over `schema`; it never throws. */
export function validatorOf(schema: z.ZodType) {
  return (value: unknown): ValidationResult => {
    const result = schema.safeParse(value);
    return result.success
      ? { isValid: true, errors: [] }
      : { isValid: false, errors: toValidationErrors(result.error.issues) };
  };
}
