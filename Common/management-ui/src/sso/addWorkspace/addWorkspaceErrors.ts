/**
 * Two error types tell an unknown workspace name from a workspace without SSO, so that callers can
 * branch with instanceof.
 */
export class WorkspaceNameNotFoundError extends Error {
  override readonly name = "WorkspaceNameNotFoundError";
  constructor(workspaceName: string) {
    super(`Workspace with name "${workspaceName}" not found.`);
  }
}

export class WorkspaceSsoNotConfiguredError extends Error {
  override readonly name = "WorkspaceSsoNotConfiguredError";
  constructor(workspaceName: string) {
    super(`Workspace with name "${workspaceName}" does not have SSO configured.`);
  }
}
