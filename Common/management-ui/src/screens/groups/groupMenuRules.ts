import { IdentitySource } from "../../domain/memberEnums";
import type { PrivilegeMap } from "../../members/privileges";

export type GroupMenuEntryId = "group-details" | "rename-group" | "separator" | "delete-group";

export interface GroupMenuEntry {
  id: GroupMenuEntryId;
  disabled: boolean;
}

/**
 * The group menu's entries in order. The Everyone group is never renamed or deleted; a
 * directory's group shows both, disabled.
 */
export function groupMenuEntries({
  privileges,
  group,
  isEveryoneGroup,
  isInDetails = false,
}: {
  privileges: Partial<PrivilegeMap> | undefined;
  group: { provider?: string | null };
  isEveryoneGroup: boolean;
  isInDetails?: boolean;
}): GroupMenuEntry[] {
  const isScim = group.provider === IdentitySource.SCIM;
  const entries: GroupMenuEntry[] = [];
  if (!isInDetails) entries.push({ id: "group-details", disabled: false });
  if (isEveryoneGroup) return entries;
  if (privileges?.groupsUpdate === true) entries.push({ id: "rename-group", disabled: isScim });
  if (privileges?.groupsDelete === true) {
    entries.push({ id: "separator", disabled: false }, { id: "delete-group", disabled: isScim });
  }
  return entries;
}
