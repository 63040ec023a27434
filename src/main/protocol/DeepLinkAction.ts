/** The actions a "tessarine://" link can name, as its host part. */
export const DeepLinkAction = {
  OpenFilespace: "open-filespace",
  OpenFilespaceSnapshots: "open-filespace-snapshots",
  OpenFilespaceLocalSettings: "open-filespace-local-settings",
  OpenFilespaceUpgrade: "open-filespace-upgrade",
  CreateGuestLink: "create-guest-link",
  DirectLink: "direct-link",
  PinEntries: "pin-entries",
  Publish: "publish",
  ActivateAccount: "activate-account",
} as const;

export type DeepLinkAction = (typeof DeepLinkAction)[keyof typeof DeepLinkAction];
