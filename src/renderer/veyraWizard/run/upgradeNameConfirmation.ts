/** The typed name confirms the upgrade only as it stands: same case, nothing trimmed. */
export const isUpgradeNameConfirmed = (typed: string, filespaceName: string): boolean =>
  filespaceName !== "" && typed === filespaceName;
