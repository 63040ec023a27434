import type { InjectedErrors, ValidationError } from "@quarn/ui-kit";
import { parseHttpLink } from "../httpLinks";

export const HTTP_LINKS_FIELD = "connect-http-links";

/** The connect failures of the typed links, as errors put on the links field by their place. */
export function toLinkFailureErrors(
  links: readonly string[],
  failureReasons: ReadonlyMap<string, string>,
): InjectedErrors {
  const errors: ValidationError[] = [];
  links.forEach((text, index) => {
    const parsed = parseHttpLink(text);
    const reason = parsed.isValid ? failureReasons.get(parsed.url) : undefined;
    if (reason !== undefined) {
      errors.push({ code: reason, message: reason, isServerError: true, path: [index] });
    }
  });
  return new Map([[HTTP_LINKS_FIELD, { errors, override: true }]]);
}

/** Errors of the links' own rules, which block a connect; injected failures don't. */
export const hasLinkErrors = (errors: readonly ValidationError[] | undefined): boolean =>
  (errors ?? []).some((error) => error.isServerError === undefined);
