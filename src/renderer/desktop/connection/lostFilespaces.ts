export interface KnownFilespace {
  filespaceId: string;
  workspaceId: string;
  filespaceName: string;
}

/**
 * The filespaces that have left the workspaces' lists since the first lists were seen, kept until
 * they are taken: a loss seen while the connected filespaces are not known yet is not forgotten.
 */
export class LostFilespaces {
  private previous: readonly KnownFilespace[] | undefined;
  private readonly lost = new Map<string, KnownFilespace>();

  /** The lists as they are now; the first ones are only remembered. */
  see(now: readonly KnownFilespace[]): void {
    const before = this.previous;
    this.previous = now;
    const stillKnown = new Set(now.map(({ filespaceId }) => filespaceId));
    for (const filespace of before ?? []) {
      if (!stillKnown.has(filespace.filespaceId)) this.lost.set(filespace.filespaceId, filespace);
    }
    // One that came back is no longer lost.
    for (const filespaceId of stillKnown) this.lost.delete(filespaceId);
  }

  /** Those lost and not back, each once. */
  take(): KnownFilespace[] {
    const taken = [...this.lost.values()];
    this.lost.clear();
    return taken;
  }
}
