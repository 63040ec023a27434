// Texts of the offline escalation and the upgrade notices.
export const noticeTexts: readonly string[] = [
  "Connect to it to access its files.",
  "Connection lost",
  "Connection restored",
  "Continuing to work may lead to data loss. Check your internet access and reconnect the filespace.",
  "Details",
  "Upgrade for {{name}} has been stopped",
  "You can’t access its files or make changes to it while the upgrade is ongoing.",
  "Your filespace is still offline",
  "{{name}} has been upgraded",
  "{{name}} is back online. All changes have been saved to the cloud.",
  "{{name}} is being upgraded",
  "{{name}} is offline – changes aren't syncing.",
  "{{name}} is offline. Changes will upload when it reconnects.",
];
