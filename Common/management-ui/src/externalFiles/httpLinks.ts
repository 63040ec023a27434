import type { ValidationError, ValidationResult } from "@quarn/ui-kit";
import { decodePath } from "./pathParts";

// A link's error code is its message: the links form tells them from connect failures by the
// absence of `isServerError`.
export const HttpLinkErrors = {
  EMPTY: "This link is empty.",
  INVALID: "This is not a valid HTTP or HTTPS link.",
  DUPLICATE_FILE_NAME: "Another link in this list already uses this file name.",
} as const;
export type HttpLinkError = (typeof HttpLinkErrors)[keyof typeof HttpLinkErrors];

export type HttpLinkParseResult =
  { isValid: true; fileName: string; url: string } | { isValid: false; error: HttpLinkError };

function fileNameOf(url: URL): string | undefined {
  const path = decodePath(url.pathname);
  if (path === undefined) return undefined;
  const name = path.slice(path.lastIndexOf("/") + 1);
  return name.trim() === "" || name === "." || name === ".." ? undefined : name;
}

/** A typed link and the file it names, when it is an http or https link with a file name. */
export function parseHttpLink(text: string): HttpLinkParseResult {
  const url = text.trim();
  if (url === "") return { isValid: false, error: HttpLinkErrors.EMPTY };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { isValid: false, error: HttpLinkErrors.INVALID };
  }
  const fileName = fileNameOf(parsed);
  if ((parsed.protocol !== "http:" && parsed.protocol !== "https:") || fileName === undefined) {
    return { isValid: false, error: HttpLinkErrors.INVALID };
  }
  return { isValid: true, fileName, url };
}

const linkError = (code: HttpLinkError, index: number): ValidationError => ({
  code,
  message: "",
  path: [index],
});

/** Every link checked, and every two links that would give files of one name flagged. */
export function validateHttpLinks(
  links: readonly string[],
  renamedFileNames: ReadonlyMap<string, string> = new Map(),
): ValidationResult {
  const parsed = links.map(parseHttpLink);
  const names = parsed.map((link) =>
    link.isValid ? (renamedFileNames.get(link.url) ?? link.fileName) : undefined,
  );
  const counts = new Map<string, number>();
  for (const name of names) if (name !== undefined) counts.set(name, (counts.get(name) ?? 0) + 1);
  const errors: ValidationError[] = [];
  parsed.forEach((link, index) => {
    if (!link.isValid) errors.push(linkError(link.error, index));
    else if (counts.get(names[index]!)! > 1) {
      errors.push(linkError(HttpLinkErrors.DUPLICATE_FILE_NAME, index));
    }
  });
  return { errors, isValid: errors.length === 0 };
}
