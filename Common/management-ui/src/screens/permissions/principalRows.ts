/*
 * Turns the access of many principals into flat table rows, for members or for groups, and puts
 * rows into the order of a given id list. Missing access gives no rows.
 */
import type { PrincipalsAccess } from "./permissionQueries";

export interface PrincipalRow {
  principalId: string;
  displayId: string;
  displayName: string;
  accessCount: number;
  role?: string;
}

export function principalRows(access: PrincipalsAccess | undefined, kind: "member" | "group") {
  return Object.values(access ?? {}).flatMap(({ principal, fsEntriesAccess }): PrincipalRow[] => {
    const accessCount = fsEntriesAccess.length;
    // `kind` picks the table and `type` narrows the principal, so both are tested; a principal of
    // another kind falls through to the empty array.
    if (kind === "member" && principal.type === "member") {
      const { member } = principal;
      return [
        {
          principalId: principal.principalId,
          displayId: member.user.id,
          displayName: member.user.email,
          accessCount,
          role: member.role,
        },
      ];
    }
    if (kind === "group" && principal.type === "group") {
      return [
        {
          principalId: principal.principalId,
          displayId: principal.principalId,
          displayName: principal.group.name,
          accessCount,
        },
      ];
    }
    return [];
  });
}

/** Rows in the order of the ids asked for, which is the order of the workspace's list. */
export function inListOrder(rows: PrincipalRow[], ids: readonly string[]) {
  const position = new Map(ids.map((id, index) => [id, index]));
  // Sorts in place, so the caller's own array is reordered and returned.
  return rows.sort(
    (a, b) => (position.get(a.principalId) ?? 0) - (position.get(b.principalId) ?? 0),
  );
}
