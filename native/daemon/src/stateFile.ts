import { readFileSync, renameSync } from "node:fs";

/**
 * State files are replaced in one step, as the host replaces its own; the folders they are
 * written into are swept of what writes cut short by a crash left, before the files are read.
 */
export { sweepTemporaryFiles, writeFileAtomically as writeStateFile } from "@quarn/base/node";

export interface DamagedStateFile {
  file: string;
  /** Where the damaged file was kept aside for inspection. */
  keptAs: string;
  error: Error;
}

/**
 * Reads and parses `file`; a missing one gives `undefined`. A file that does not parse is renamed
 * aside (`<file>.damaged-<time>`) instead of being overwritten later, reported to `onDamaged`,
 * and read as missing.
 */
export function readStateFile<T>(
  file: string,
  parse: (text: string) => T,
  onDamaged: (damage: DamagedStateFile) => void,
): T | undefined {
  return readStateBytes(file, (bytes) => parse(bytes.toString("utf8")), onDamaged);
}

/** `readStateFile` of a file whose bytes matter as they are on disk, not as decoded text. */
export function readStateBytes<T>(
  file: string,
  parse: (bytes: Buffer) => T,
  onDamaged: (damage: DamagedStateFile) => void,
): T | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  try {
    return parse(bytes);
  } catch (error) {
    const keptAs = `${file}.damaged-${Date.now()}`;
    renameSync(file, keptAs);
    onDamaged({ file, keptAs, error: error as Error });
    return undefined;
  }
}
