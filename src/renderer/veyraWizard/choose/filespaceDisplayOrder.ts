import type { VeyraFilespaceListItem } from "../veyraRecords";

const GROUP_ORDER = ["NOT_MIGRATED", "MIGRATING", "BLOCKED", "MIGRATED"];
const names = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

const groupOf = ({ migrationStatus }: Pick<VeyraFilespaceListItem, "migrationStatus">) => {
  const index = GROUP_ORDER.indexOf(migrationStatus);
  return index < 0 ? GROUP_ORDER.length : index;
};

/** The list as shown: those that may be upgraded first, then by status, each group by name. */
export function inDisplayOrder<T extends Pick<VeyraFilespaceListItem, "migrationStatus" | "name">>(
  filespaces: readonly T[],
): T[] {
  return [...filespaces].sort((a, b) => groupOf(a) - groupOf(b) || names.compare(a.name, b.name));
}
