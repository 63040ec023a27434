export const ADMIN_PRINCIPAL_ID = "00000000-0000-0000-0000-000000000001";
export const EVERYONE_GROUP_ID = "00000000-0000-0000-0000-000000000002";
export const SSO_GROUPS_PRINCIPAL_ID = "00000000-0000-0000-0000-000000000003";

/** Any text outside the all-zero range that the service keeps for built-in principals. */
export const NOT_RESERVED_ID_PATTERN = /^(?!00000000-0000-0000-0000-)/;

export function isEveryoneGroupId(id: string | null | undefined): boolean {
  return id === EVERYONE_GROUP_ID;
}
