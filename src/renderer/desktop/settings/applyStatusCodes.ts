/*
 * Picks out the apply statuses whose codes mean that a setting did not take effect, with a
 * separate check for a failed mount.
 */
import type { SettingApplyStatus } from "../../../contract";

/** The codes that mark a setting as not applied; any other code is no error. */
export const ApplyStatusCode = {
  MOUNT_FAILED: "filesystem.mount.failed",
  CACHE_SIZE_RETRY_SHRINK: "cache.size.retryShrink",
  CACHE_SIZE_NO_SPACE: "cache.size.noSpace",
  CACHE_LOCATION_DIRTY_DATA: "cache.location.dirtyData",
  CACHE_LOCATION_NOT_FOUND: "cache.location.notFound",
  CACHE_LOCATION_READ_ONLY: "cache.location.readOnly",
  CACHE_LOCATION_OCCUPIED: "cache.location.occupied",
} as const;
export type ApplyStatusCode = (typeof ApplyStatusCode)[keyof typeof ApplyStatusCode];

/**
 * Built from the object above, so a code added there counts as an error without further changes.
 */
const errorCodes: ReadonlySet<string> = new Set(Object.values(ApplyStatusCode));

/**
 * Keeps the order of the input; undefined gives an empty list.
 */
export function applyStatusErrors(
  statuses: readonly SettingApplyStatus[] | undefined,
): SettingApplyStatus[] {
  return (statuses ?? []).filter(({ code }) => errorCodes.has(code));
}

export function hasMountFailed(statuses: readonly SettingApplyStatus[] | undefined): boolean {
  // Undefined or empty statuses count as no failure.
  return (statuses ?? []).some(({ code }) => code === ApplyStatusCode.MOUNT_FAILED);
}
