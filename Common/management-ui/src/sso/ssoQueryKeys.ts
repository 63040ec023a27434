/**
 * Builds the query cache keys for single sign-on data; `all()` returns the first element shared by
 * its group's narrower keys, so matching by that prefix reaches each e-mail, workspace or name
 * entry.
 */
export const userSsoStateQueryKeys = {
  all: () => ["user_sso_state"] as const,
  byEmail: (email: string) => ["user_sso_state", email] as const,
};

export const ssoSecretQueryKeys = {
  all: () => ["sso-secret"] as const,
  byWorkspace: (workspaceId: string) => ["sso-secret", workspaceId] as const,
};

export const workspaceLoginConfigQueryKeys = {
  all: () => ["workspace-login-config"] as const,
  byName: (name: string) => ["workspace-login-config", name] as const,
};

export const workspaceSsoLoginParamsQueryKeys = {
  all: () => ["workspace_sso_login_params"] as const,
  byWorkspace: (workspaceId: string) => ["workspace_sso_login_params", workspaceId] as const,
};
