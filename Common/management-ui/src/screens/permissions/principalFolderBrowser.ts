import type { AccessModeValue } from "./folderAccess";

export interface FsEntryRow {
  key: { id: string; type: string };
  name: string;
  permissions: AccessModeValue[];
  /** False only for the row that leads one level up. */
  shouldHavePermissionMenu: boolean;
  /** Below the filespace root, without a leading "/"; the root's is "". */
  constructedFullPath: string;
}

export function constructFullPath({
  breadcrumbs,
  entryName,
}: {
  breadcrumbs: readonly Pick<FsEntryRow, "name">[];
  entryName: string | undefined;
}): string {
  const name = entryName ?? "";
  if (breadcrumbs.length <= 1) return name;
  return [...breadcrumbs.slice(1).map((crumb) => crumb.name), name].join("/");
}

const byName = (a: FsEntryRow, b: FsEntryRow) =>
  a.name && b.name ? a.name.localeCompare(b.name) : 0;

/** The parent-folder row first either way, the folders by name. */
export const compareFsEntryRows = {
  ascending: (a: FsEntryRow, b: FsEntryRow) =>
    Number(a.shouldHavePermissionMenu) - Number(b.shouldHavePermissionMenu) || byName(a, b),
  descending: (a: FsEntryRow, b: FsEntryRow) =>
    Number(a.shouldHavePermissionMenu) - Number(b.shouldHavePermissionMenu) || byName(b, a),
};

/** Where a click on a row leads: back to a crumb, into a sub-folder or one level up. */
export function breadcrumbsAfterClick(
  breadcrumbs: readonly FsEntryRow[],
  row: FsEntryRow,
): readonly FsEntryRow[] {
  const at = breadcrumbs.findIndex((crumb) => crumb.key.id === row.key.id);
  if (at !== -1 && at < breadcrumbs.length - 1) return breadcrumbs.slice(0, at + 1);
  if (row.shouldHavePermissionMenu) return at === -1 ? [...breadcrumbs, row] : breadcrumbs;
  return breadcrumbs.slice(0, -1);
}
