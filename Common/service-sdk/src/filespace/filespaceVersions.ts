/** The version texts of the filespace formats, one to one. */
const VERSION_FORMATS = [
  ["1.0", 3],
  ["2.0", 4],
  ["2.2", 6],
  ["3.0", 7],
  ["3.3", 8],
  ["3.5", 9],
  ["3.6", 10],
  ["3.8", 12],
  ["3.9", 13],
] as const;

/**
 * Both types are derived from the table, so a new row extends them and the two maps below
 * together.
 */
export type FilespaceVersion = (typeof VERSION_FORMATS)[number][0];
export type FilespaceFormatNumber = (typeof VERSION_FORMATS)[number][1];

const formatByVersion = new Map<string, FilespaceFormatNumber>(VERSION_FORMATS);
const versionByFormat = new Map<number, FilespaceVersion>(
  VERSION_FORMATS.map(([version, format]) => [format, version]),
);

/**
 * Matches the exact text and throws instead of falling back to a near version: "2.2" gives 6,
 * while "2.1" is not in the table and fails.
 */
export function formatOfFilespaceVersion(version: string): FilespaceFormatNumber {
  const format = formatByVersion.get(version);
  if (format === undefined) {
    throw new Error(`Cannot find the filespace format for version ${version}`);
  }
  return format;
}

/**
 * The way back, equally strict: 6 gives "2.2", while 5 throws because the format numbers have
 * gaps.
 */
export function versionOfFilespaceFormat(format: number): FilespaceVersion {
  const version = versionByFormat.get(format);
  if (version === undefined) {
    throw new Error(`Cannot find the filespace version for format ${format}`);
  }
  return version;
}

/** The larger of two format numbers; `b` when they are equal. */
export function pickMaxFilespaceVersion(a: number, b: number): number {
  return a > b ? a : b;
}
