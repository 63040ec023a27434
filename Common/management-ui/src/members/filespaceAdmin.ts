/*
 * Answers whether a member may administer filespaces and which filespaces were gained or lost
 * between two selections. The SDK's list is turned into a record for lookups by id, or into a
 * plain list of ids; the comparison accepts either shape and brings both sides to lists first.
 * "all" is carried as a special value and has to be handled before any ids are read.
 */
import type { PrivilegeMap } from "./privileges";

/** "all", or a map from each administered filespace id to true. */
export type FilespaceAdminFor = "all" | Record<string, boolean>;
/** The SDK's form: "all", a list of {filespaceId}, or nothing. */
export type RawFilespaceAdminFor = "all" | readonly { filespaceId: string }[] | null | undefined;

export function toFilespaceAdminFor(raw: RawFilespaceAdminFor): FilespaceAdminFor {
  if (raw === "all") return "all";
  // Nothing becomes an empty record, meaning no filespaces, and an id listed twice ends up as one
  // key.
  return Object.fromEntries((raw ?? []).map(({ filespaceId }) => [filespaceId, true]));
}

export function toFilespaceIds(raw: RawFilespaceAdminFor): string[] {
  // "all" gives an empty list too, so a caller that must tell it from nothing has to check the raw
  // value first.
  if (raw === "all" || !raw) return [];
  return raw.map(({ filespaceId }) => filespaceId);
}

/** The keys of a plain record; lists, functions and null stay as they are. */
export function keysOfMap<T>(value: T): T | string[] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  return Object.keys(value);
}

interface AdminData {
  privileges?: Partial<PrivilegeMap> | null;
  filespaceAdminFor?: FilespaceAdminFor | null;
}

/** Whether the member may administer the permissions of one filespace, or of any one. */
export function canAdminFilespace({
  currentMemberData,
  filespaceId,
}: {
  currentMemberData: AdminData | null | undefined;
  filespaceId?: string;
}): boolean {
  const privileges = currentMemberData?.privileges;
  const adminFor = currentMemberData?.filespaceAdminFor;
  // canAdminFilespaces alone is not enough; the member also needs groupsRead or membersUpdate.
  // Comparing with true makes a missing privilege count as refused.
  const canManage =
    privileges?.canAdminFilespaces === true &&
    (privileges.groupsRead === true || privileges.membersUpdate === true);
  if (!canManage || !adminFor) return false;
  if (adminFor === "all") return true;
  // An id that is not in the record yields undefined and so false. Without an id, one administered
  // filespace suffices: { "fs-1": true } passes, an empty record does not.
  if (filespaceId !== undefined) return adminFor[filespaceId] === true;
  return Object.values(adminFor).some((isAdmin) => isAdmin === true);
}

type ManagedIds = "all" | readonly string[] | Record<string, boolean> | null | undefined;

function idsOf(value: ManagedIds): readonly string[] {
  const ids = keysOfMap(value);
  // null, undefined and "all" come out of keysOfMap unchanged and are not arrays, so they end up
  // as an empty list here.
  return Array.isArray(ids) ? ids : [];
}

export function managedFilespaceDiff({
  managedFilespaceIds,
  prevManagedFilespaceIds,
}: {
  managedFilespaceIds: ManagedIds;
  prevManagedFilespaceIds: ManagedIds;
}) {
  // "all" names no single ids to compare, so a switch to or from it is reported as no change.
  if (managedFilespaceIds === "all" || prevManagedFilespaceIds === "all") {
    return { grantedFsIds: [], demotedFsIds: [], haveManagedFilespacesChanged: false };
  }
  const next = idsOf(managedFilespaceIds);
  const prev = idsOf(prevManagedFilespaceIds);
  // With ["a", "b"] now and ["b", "c"] before, "a" is granted and "c" demoted. Each result keeps
  // the order of the list it was filtered from.
  const grantedFsIds = next.filter((id) => !prev.includes(id));
  const demotedFsIds = prev.filter((id) => !next.includes(id));
  return {
    grantedFsIds,
    demotedFsIds,
    haveManagedFilespacesChanged: grantedFsIds.length > 0 || demotedFsIds.length > 0,
  };
}
