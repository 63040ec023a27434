/*
 * Compares successive readings of a member's role and managed filespaces, workspace by workspace,
 * and keeps no state of its own. The caller holds the tracker, passes it in with the next readings
 * and asks `changeToExplain` about the result. An entry spans just the last two readings, so an
 * identical further reading clears the change.
 */
import { managedFilespaceDiff, type FilespaceAdminFor } from "../../members/filespaceAdmin";

export const UNKNOWN_ROLE = "$unknown";

export interface MemberReading {
  role: string;
  filespaceAdminFor: FilespaceAdminFor;
}

export interface RoleChangeEntry {
  prevRole: string;
  role: string;
  prevFilespaceAdminFor: FilespaceAdminFor;
  filespaceAdminFor: FilespaceAdminFor;
  haveManagedFilespacesChanged: boolean;
  demotedFsIds: string[];
  grantedFsIds: string[];
  roleChanged: boolean;
}

export type RoleChangeTracker = Readonly<Record<string, RoleChangeEntry>>;

/** The tracker after a new reading of the members; workspaces without a reading drop out. */
export function nextRoleChangeTracker(
  previous: RoleChangeTracker,
  readings: Readonly<Record<string, MemberReading>>,
): RoleChangeTracker {
  return Object.fromEntries(
    Object.entries(readings).map(([workspaceId, { role, filespaceAdminFor }]) => {
      // A workspace that dropped out and comes back has no entry here, so it starts again from
      // `UNKNOWN_ROLE`.
      const last = previous[workspaceId];
      const prevRole = last?.role ?? UNKNOWN_ROLE;
      const prevFilespaceAdminFor = last?.filespaceAdminFor ?? {};
      const diff = managedFilespaceDiff({
        managedFilespaceIds: filespaceAdminFor,
        prevManagedFilespaceIds: prevFilespaceAdminFor,
      });
      const entry: RoleChangeEntry = {
        prevRole,
        role,
        prevFilespaceAdminFor,
        filespaceAdminFor,
        ...diff,
        roleChanged: prevRole !== UNKNOWN_ROLE && prevRole !== role,
      };
      return [workspaceId, entry];
    }),
  );
}

/** The change to explain for a workspace: only between two known roles. */
export function changeToExplain(
  tracker: RoleChangeTracker,
  workspaceId: string,
): RoleChangeEntry | undefined {
  const entry = tracker[workspaceId];
  if (!entry || !(entry.roleChanged || entry.haveManagedFilespacesChanged)) return undefined;
  // On a first reading the diff runs against `{}` and may report filespaces as granted; the
  // unknown earlier role keeps that from being explained.
  return entry.role !== UNKNOWN_ROLE && entry.prevRole !== UNKNOWN_ROLE ? entry : undefined;
}
