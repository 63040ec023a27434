/** Keys of the SDK's key-value store. */
export const StorageKeys = {
  globalToken: "$GlobalToken",
  // The id is part of the key, so tokens of different ids lie side by side and the same id
  // overwrites.
  workspaceToken: (entityId: string) => `$WorkspaceToken.${entityId}`,
  filespaceToken: (filespaceId: string) => `$FilespaceToken.${filespaceId}`,
  serviceAccountToken: "$SERVICE_ACCOUNT_TOKEN",
  guestSecret: (entityId: string) => `$GuestSecret.${entityId}`,
  domainKey: "$DomainKey",
  account: "$Account",
  legacyUser: "$User",
} as const;
