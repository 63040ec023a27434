/*
 * Turns access entries that name principals by bare id into records that carry the member, group
 * or service account behind the id. loadPrincipalMaps gathers the three lookup maps,
 * resolvePrincipal searches them, and toEntryAccess and toPrincipalEntryAccess build their records
 * with it, leaving out principals it cannot resolve. toEntriesAccess needs no maps, as its records
 * name no principal.
 */
import { ForbiddenError } from "@quarn/base";
import type {
  AccessMode,
  EntryAccess,
  PermissionRecord,
  PrincipalEntryAccess,
} from "@quarn/filespace-core";
import type { WorkspaceMember } from "../clients/MemberManagement";
import { WellKnownPrincipalIds } from "../keys/keyFields";
import type { GroupDto } from "../records/memberAdministrationRecords";
import type { ServiceAccountListItemDto } from "../records/serviceAccountRecords";
import type { CachedValue } from "../storage/CachedValue";

/**
 * The type field tells which of member, group or serviceAccount is present, so callers can narrow
 * on it.
 */
export type PrincipalInfo =
  | { type: "member"; principalId: string; member: WorkspaceMember }
  | { type: "group"; principalId: string; group: GroupDto }
  | { type: "serviceAccount"; principalId: string; serviceAccount: ServiceAccountListItemDto };

export interface PrincipalMaps {
  membersMap: ReadonlyMap<string, WorkspaceMember>;
  groupsMap: ReadonlyMap<string, GroupDto>;
  serviceAccountsMap: ReadonlyMap<string, ServiceAccountListItemDto>;
}

type MapSource<T> = Pick<CachedValue<ReadonlyMap<string, T>>, "get" | "prefetch">;

/** The workspace's cached principal maps, as the workspace client keeps them. */
export interface PrincipalMapSources {
  membersMap: MapSource<WorkspaceMember>;
  groupsMap: MapSource<GroupDto>;
  serviceAccountsMap: MapSource<ServiceAccountListItemDto>;
}

export interface EntryAccessRecord {
  fsEntry: string;
  entryPath: string;
  entryType: number;
  principalsAccess: { principal: PrincipalInfo; permissions: AccessMode[] }[];
}

export interface PrincipalEntryAccessRecord {
  fsEntryId: string;
  fsEntryPath: string;
  fsEntryType: number;
  principalInfo: PrincipalInfo;
  permissions: AccessMode[];
}

export interface EntriesAccessRecord {
  fsEntry: string;
  entryPath: string;
  entryType: number;
  permissions: AccessMode[];
}

/** Members first, then groups, then service accounts; the admin group never shows. */
export function resolvePrincipal(
  principalId: string,
  { membersMap, groupsMap, serviceAccountsMap }: PrincipalMaps,
): PrincipalInfo | undefined {
  // Checked before the maps, so the admin group stays hidden even when groupsMap holds it.
  if (principalId === WellKnownPrincipalIds.ADMIN_GROUP) return undefined;
  const member = membersMap.get(principalId);
  if (member) return { type: "member", principalId, member };
  const group = groupsMap.get(principalId);
  if (group) return { type: "group", principalId, group };
  const serviceAccount = serviceAccountsMap.get(principalId);
  if (serviceAccount) return { type: "serviceAccount", principalId, serviceAccount };
  return undefined;
}

export function toEntryAccess(entry: EntryAccess, maps: PrincipalMaps): EntryAccessRecord {
  // An unresolved principal gives an empty array, which flatMap drops: of a known member, the
  // admin group and an unknown id, one element remains. The entry itself is kept even when
  // principalsAccess ends up empty.
  const principalsAccess = entry.principalsAccess.flatMap(({ principalId, permissions }) => {
    const principal = resolvePrincipal(principalId, maps);
    return principal ? [{ principal, permissions }] : [];
  });
  return {
    fsEntry: entry.fsEntryId,
    entryPath: entry.fsEntryPath,
    entryType: entry.fsEntryType,
    principalsAccess,
  };
}

/**
 * Here one item holds one principal, so an unresolved id removes the whole record and the result
 * can be shorter than items.
 */
export function toPrincipalEntryAccess(
  items: readonly PermissionRecord[],
  maps: PrincipalMaps,
): PrincipalEntryAccessRecord[] {
  return items.flatMap(({ principalId, fsEntryId, fsEntryPath, fsEntryType, permissions }) => {
    const principalInfo = resolvePrincipal(principalId, maps);
    return principalInfo
      ? [{ fsEntryId, fsEntryPath, fsEntryType, principalInfo, permissions }]
      : [];
  });
}

export function toEntriesAccess(items: readonly PrincipalEntryAccess[]): EntriesAccessRecord[] {
  return items.map(({ fsEntryId, fsEntryPath, fsEntryType, permissions }) => ({
    fsEntry: fsEntryId,
    entryPath: fsEntryPath,
    entryType: fsEntryType,
    permissions,
  }));
}

async function optionalMap<T>(
  source: MapSource<T>,
  tolerant: boolean,
): Promise<ReadonlyMap<string, T>> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it bypass
    // the catch.
    return await source.get();
  } catch (error) {
    // A member who may not list groups or service accounts still sees the members.
    if (tolerant || error instanceof ForbiddenError) return new Map();
    throw error;
  }
}

/**
 * The members map is required: its failure rejects whatever tolerant says, and the other two maps
 * are then not requested. With tolerant set, any failure to load groups or service accounts gives
 * an empty map, so their principals resolve to undefined and drop out of the records; without it,
 * only a ForbiddenError is treated that way.
 */
export async function loadPrincipalMaps(
  sources: PrincipalMapSources,
  tolerant = false,
): Promise<PrincipalMaps> {
  const membersMap = await sources.membersMap.get();
  const groupsMap = await optionalMap(sources.groupsMap, tolerant);
  const serviceAccountsMap = await optionalMap(sources.serviceAccountsMap, tolerant);
  return { membersMap, groupsMap, serviceAccountsMap };
}
