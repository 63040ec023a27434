import { FilespaceFormat, formatOfFilespaceVersion } from "../domain/filespaceEnums";
import { filespaceFormatSchema } from "../validation/fieldSchemas";

const MINIMUM_FORMAT = FilespaceFormat.V9;

/** Whether a filespace's format version is known and new enough for the Connect pages. */
export function hasMinimumFilespaceFormat(format: unknown): boolean {
  const parsed = filespaceFormatSchema.safeParse(format);
  return parsed.success && formatOfFilespaceVersion(parsed.data) >= MINIMUM_FORMAT;
}
