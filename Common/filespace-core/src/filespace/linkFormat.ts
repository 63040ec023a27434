/*
 * Checks the filespace's stored format and access mode against what this client and the requested
 * mode allow, then passes format and block size to the engine.
 */
import { FileSystemAccessMode, SettingName } from "../config/settingNames";
import type { GlobalSetting } from "../config/SettingValue";
import type { WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import { FilespaceVersionException, ReadOnlyModeException } from "../errors/WebFsException";
import { linkSetting } from "./linkSettings";
import { LinkedMode } from "./linkTypes";

/**
 * Both bounds are inclusive: 7 and 13 are accepted, 6 and 14 are refused.
 */
export const MIN_FILESPACE_FORMAT = 7;
export const MAX_FILESPACE_FORMAT = 13;

const KIB = 1024;

/** The filespace's format, refused outside the formats this client reads. */
export function checkFormat(settings: readonly GlobalSetting[]): number {
  // The shift by zero forces an unsigned value, so a -1 would become 4294967295 and fail the upper
  // bound.
  const format = linkSetting(settings, SettingName.FS_VERSION).asUint32() >>> 0;
  const incompatible = (bound: string) =>
    new FilespaceVersionException(
      `Incompatible Filespace version! ${bound}, Filespace version: ", ${format}`,
    );
  if (format < MIN_FILESPACE_FORMAT) {
    throw incompatible(`Client minimum supported version: ${MIN_FILESPACE_FORMAT}`);
  }
  if (format > MAX_FILESPACE_FORMAT) {
    throw incompatible(`Client maximum supported version: ${MAX_FILESPACE_FORMAT}`);
  }
  return format;
}

/** Hands the engine the format and block size; a read-only filespace is linked read-only only. */
export async function setEngineGlobals(
  registry: WasmModuleRegistry,
  settings: readonly GlobalSetting[],
  format: number,
  mode: LinkedMode,
): Promise<void> {
  const accessMode = linkSetting(settings, SettingName.FS_ACCESS_MODE).asUint32() >>> 0;
  // Only this combination is refused; a read-write filespace may well be linked read-only.
  if (accessMode === FileSystemAccessMode.READ_ONLY && mode !== LinkedMode.READ) {
    throw new ReadOnlyModeException();
  }
  // The setting counts in KiB while the engine is given bytes, so 512 becomes 524288.
  const blockSize = KIB * linkSetting(settings, SettingName.BLOCK_SIZE).asUint32();
  await registry.setFilespaceGlobals({ fsVersion: format, blockSize });
}
