import {
  FilespaceFormat,
  FilespaceVersion,
  formatOfFilespaceVersion,
} from "../domain/filespaceEnums";

const MINIMUM_FORMAT = FilespaceFormat.V9;
const VERSIONS: readonly unknown[] = Object.values(FilespaceVersion);

/**
 * Whether a filespace's format version is known and new enough for the Connect pages. The check
 * is the format field's rule; the field's validator module stays out of the first download.
 */
export function hasMinimumFilespaceFormat(format: unknown): boolean {
  return VERSIONS.includes(format) && formatOfFilespaceVersion(format as string) >= MINIMUM_FORMAT;
}
