// Texts of single sign-on: the redirect landing, the workspace's SSO login, adding a workspace.
export const ssoTexts: readonly string[] = ["Enter a workspace name.", "redirecting"];
