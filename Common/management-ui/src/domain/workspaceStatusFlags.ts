/*
 * Derives four booleans from a workspace's status and returns them on a shallow copy, for one
 * workspace or a list.
 */
import { WorkspaceStatus } from "./workspaceEnums";

export interface WorkspaceStatusFlags {
  isOperational: boolean;
  isActive: boolean;
  isTrialing: boolean;
  isSuspended: boolean;
}

export function addWorkspaceStatusFlags<T extends object>(workspace: T): T & WorkspaceStatusFlags {
  // T need not declare a status; when it is absent or unlisted, all four flags come out false.
  const { status } = workspace as { status?: unknown };
  return {
    ...workspace,
    isOperational: status === WorkspaceStatus.ACTIVE || status === WorkspaceStatus.TRIALING,
    isActive: status === WorkspaceStatus.ACTIVE,
    isTrialing: status === WorkspaceStatus.TRIALING,
    isSuspended: status === WorkspaceStatus.SUSPENDED,
  };
}

export function addWorkspaceStatusFlagsToAll<T extends object>(
  workspaces: readonly T[],
): (T & WorkspaceStatusFlags)[] {
  return workspaces.map(addWorkspaceStatusFlags);
}
