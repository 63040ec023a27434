import { EMPTY_PATH } from "../../domain/constants";
import { MemberRole } from "../../domain/memberEnums";
import { isEveryoneGroupId } from "../../domain/principalIds";

/** The root first, then the paths by locale. */
export function compareEntryPaths(a: string, b: string): number {
  if (a === EMPTY_PATH) return b === EMPTY_PATH ? 0 : -1;
  if (b === EMPTY_PATH) return 1;
  return a.localeCompare(b);
}

/** Sorting by path keeps the root on top in both directions. */
export function pathSortConfig<Row>(pathOf: (row: Row) => string) {
  return {
    ascending: (a: Row, b: Row) => compareEntryPaths(pathOf(a), pathOf(b)),
    descending: (a: Row, b: Row) => {
      const [pathA, pathB] = [pathOf(a), pathOf(b)];
      if (pathA === EMPTY_PATH || pathB === EMPTY_PATH) return compareEntryPaths(pathA, pathB);
      return pathB.localeCompare(pathA);
    },
  };
}

const ROLE_RANKS: readonly string[] = [
  MemberRole.OWNER,
  MemberRole.ADMIN,
  MemberRole.FILESPACE_ADMIN,
];
const rankOf = (role: string | undefined) => {
  const rank = ROLE_RANKS.indexOf(role ?? "");
  return rank === -1 ? ROLE_RANKS.length : rank;
};

/** Owners, admins and filespace admins first, then by folder count; the sort is stable. */
export function compareMemberRows(
  a: { role?: string; accessCount: number },
  b: { role?: string; accessCount: number },
): number {
  return rankOf(a.role) - rankOf(b.role) || b.accessCount - a.accessCount;
}

/** Groups before members, Everyone first among groups, otherwise by name. */
export function comparePrincipals(
  a: { type: string; principalId: string; displayName: string },
  b: { type: string; principalId: string; displayName: string },
): number {
  const groupRank = (p: typeof a) => (p.type === "group" ? 0 : 1);
  const byKind = groupRank(a) - groupRank(b);
  if (byKind !== 0) return byKind;
  if (a.type === "group") {
    const everyone =
      Number(isEveryoneGroupId(b.principalId)) - Number(isEveryoneGroupId(a.principalId));
    if (everyone !== 0) return everyone;
  }
  return a.displayName.localeCompare(b.displayName);
}
