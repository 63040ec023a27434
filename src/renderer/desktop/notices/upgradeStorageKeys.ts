/** The stored upgrade lists are kept per workspace and member; unknown member, no key. */
export const upgradeListKey = (
  prefix: string,
  workspaceId: string,
  memberId: string | undefined,
) => (memberId ? `${prefix}-${workspaceId}-${memberId}` : undefined);
