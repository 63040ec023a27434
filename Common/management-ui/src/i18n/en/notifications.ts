// Texts of what the host's notifications lead to: opened links and filespaces.
export const notificationTexts: readonly string[] = [
  "Authentication required",
  "Link cannot be opened",
  "Navigate",
  "Please authenticate via SSO for the {{workspaceName}} workspace.",
  "Please navigate to the {{workspaceName}} workspace to authenticate via SSO.",
  "Publish is not implemented yet.",
  "The file/folder has not been found, or you do not have access to it.",
  "We were unable to open {{address}} in your browser.",
  "You don't have access to this filespace.",
];
