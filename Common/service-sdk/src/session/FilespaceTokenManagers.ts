/*
 * Keeps two maps in step: one finds a filespace's token manager, the other lists a workspace's
 * filespaces. Both change together in setTokenManager and removeTokenManager.
 */
import type { TokenSource } from "./TokenManager";

/** Filespace logins by filespace id, and each workspace's filespaces in the order of login. */
export class FilespaceTokenManagers {
  private readonly byFilespace = new Map<string, { workspaceId: string; manager: TokenSource }>();
  private readonly byWorkspace = new Map<string, string[]>();

  setTokenManager(workspaceId: string, filespaceId: string, manager: TokenSource): void {
    // The first manager for a filespace stays; a replacement needs a removal first. This also
    // keeps an id from being listed twice.
    if (this.byFilespace.has(filespaceId)) return;
    this.byFilespace.set(filespaceId, { workspaceId, manager });
    this.byWorkspace.set(workspaceId, [...(this.byWorkspace.get(workspaceId) ?? []), filespaceId]);
  }

  removeTokenManager(filespaceId: string): void {
    const entry = this.byFilespace.get(filespaceId);
    if (!entry) return;
    this.byFilespace.delete(filespaceId);
    const rest = (this.byWorkspace.get(entry.workspaceId) ?? []).filter((id) => id !== filespaceId);
    // The entry goes with its last filespace, so no empty lists pile up.
    if (rest.length === 0) this.byWorkspace.delete(entry.workspaceId);
    else this.byWorkspace.set(entry.workspaceId, rest);
  }

  getTokenManager(filespaceId: string): TokenSource | undefined {
    return this.byFilespace.get(filespaceId)?.manager;
  }

  listFilespacesForWorkspace(workspaceId: string): string[] {
    // A copy, so callers cannot alter the kept order.
    return [...(this.byWorkspace.get(workspaceId) ?? [])];
  }
}
