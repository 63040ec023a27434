import type { FilespaceAdminFor } from "../../members/filespaceAdmin";

export interface FilespaceRow {
  id: string;
  name: string;
}

/** The listed filespaces that the member administers, in the list's order. */
export function administeredFilespaces(
  filespaces: readonly FilespaceRow[] | undefined,
  adminFor: FilespaceAdminFor | undefined,
): FilespaceRow[] {
  if (!filespaces || !adminFor) return [];
  return filespaces
    .filter(({ id }) => adminFor === "all" || adminFor[id] === true)
    .map(({ id, name }) => ({ id, name }));
}
