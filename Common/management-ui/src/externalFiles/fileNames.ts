/*
 * Checks a file name and returns its broken rules as error records. Empty and dot names end the
 * check at once; the other rules are all tested, so several codes can come back together in a
 * fixed order. The flag chooses between the strict rules and a ban on the slash alone, while the
 * byte limit holds in both modes.
 */
import type { ValidationError } from "@quarn/ui-kit";
import { keyError } from "./objectKeys";

export const FileNameErrorCodes = {
  EMPTY: "connect.fileName.empty",
  DOT_NAME: "connect.fileName.dotName",
  FORBIDDEN_CHARACTER: "connect.fileName.forbiddenCharacter",
  TRAILING_DOT: "connect.fileName.trailingDot",
  RESERVED_NAME: "connect.fileName.reservedName",
  TOO_LONG: "connect.fileName.tooLong",
} as const;
export type FileNameErrorCode = (typeof FileNameErrorCodes)[keyof typeof FileNameErrorCodes];

export const MAX_FILE_NAME_BYTES = 255;

// eslint-disable-next-line no-control-regex -- control characters are what the rule forbids
const FORBIDDEN_CHARACTERS = /[\u0000-\u001f"*/:<>?\\|]/;
/**
 * Anchored at both ends, so COM1 matches but COM10 doesn't.
 */
const RESERVED_BASE_NAME = /^(?:con|prn|aux|nul|(?:com|lpt)[\d²³¹])$/i;

function baseName(name: string): string {
  // A dot at index 0 starts no extension: .con stays whole, while nul.txt gives nul and con.tar.gz
  // gives con.tar.
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The rules that a file name breaks, in the filespace's special-characters mode. */
export function validateFileName(
  name: string,
  isSpecialCharactersForbidden: boolean,
): ValidationError[] {
  // Surrounding whitespace counts in none of the checks, the byte limit included.
  const trimmed = name.trim();
  if (trimmed === "") return [keyError(FileNameErrorCodes.EMPTY)];
  if (trimmed === "." || trimmed === "..") return [keyError(FileNameErrorCodes.DOT_NAME)];
  const codes: FileNameErrorCode[] = [];
  const forbidden = isSpecialCharactersForbidden
    ? FORBIDDEN_CHARACTERS.test(trimmed)
    : trimmed.includes("/");
  if (forbidden) codes.push(FileNameErrorCodes.FORBIDDEN_CHARACTER);
  if (isSpecialCharactersForbidden && trimmed.endsWith(".")) {
    codes.push(FileNameErrorCodes.TRAILING_DOT);
  }
  if (isSpecialCharactersForbidden && RESERVED_BASE_NAME.test(baseName(trimmed))) {
    codes.push(FileNameErrorCodes.RESERVED_NAME);
  }
  if (utf8Length(trimmed) > MAX_FILE_NAME_BYTES) codes.push(FileNameErrorCodes.TOO_LONG);
  return codes.map((code) => keyError(code));
}
