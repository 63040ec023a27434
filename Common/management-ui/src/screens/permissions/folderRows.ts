/*
 * Flattens one folder's access entry into a table row, with its principals split into members and
 * groups in their given order, and supplies the path sorting for such rows. Principals of another
 * type are left out.
 */
import type { FsEntryAccess } from "./permissionQueries";
import { pathSortConfig } from "./permissionOrders";

export interface FolderRow {
  id: string;
  entryPath: string;
  members: { id: string; user: { id: string; email: string } }[];
  groups: { id: string; name: string }[];
}

export function toFolderRow(entry: FsEntryAccess): FolderRow {
  const row: FolderRow = { id: entry.fsEntry, entryPath: entry.entryPath, members: [], groups: [] };
  for (const { principal } of entry.principalsAccess) {
    if (principal.type === "member") row.members.push(principal.member);
    else if (principal.type === "group") row.groups.push(principal.group);
  }
  return row;
}

export const folderPathSort = pathSortConfig<FolderRow>(({ entryPath }) => entryPath);
