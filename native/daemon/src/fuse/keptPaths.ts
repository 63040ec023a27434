// Which entry each path whose stat the addon keeps names, so that a change to one file takes out
// the stats kept at its paths alone (each form of a name the kernel asked by is a path of its
// own), rather than every stat kept.

/** Twice the addon's slots: past it, the paths kept longest ago go, and their stats with them. */
export const KEPT_PATHS_BOUND = 65_536;

export class KeptPaths {
  /** In the order kept, the oldest first. */
  private readonly idOf = new Map<string, string>();
  private readonly pathsOf = new Map<string, Set<string>>();

  constructor(
    /** Takes out the addon's stat of `path`. */
    private readonly forget: (path: string) => void,
    private readonly bound = KEPT_PATHS_BOUND,
  ) {}

  /** The addon now keeps a stat at `path`, of the entry `id`. */
  kept(path: string, id: string): void {
    const before = this.idOf.get(path);
    if (before !== undefined) {
      this.idOf.delete(path);
      if (before !== id) this.unlink(path, before);
    }
    this.idOf.set(path, id);
    let paths = this.pathsOf.get(id);
    if (!paths) this.pathsOf.set(id, (paths = new Set()));
    paths.add(path);
    if (this.idOf.size <= this.bound) return;
    const [oldest, oldestId] = this.idOf.entries().next().value as [string, string];
    this.forgetPath(oldest, oldestId);
  }

  /** Takes out the stats kept at the paths of the entries `ids`, and at `paths`. */
  forgetEntries(ids: readonly string[], paths: readonly string[]): void {
    for (const id of ids) {
      for (const path of this.pathsOf.get(id) ?? []) this.forgetPath(path, id);
    }
    for (const path of paths) {
      const id = this.idOf.get(path);
      if (id !== undefined) this.forgetPath(path, id);
      else this.forget(path);
    }
  }

  /** The addon took out every stat it kept. */
  clear(): void {
    this.idOf.clear();
    this.pathsOf.clear();
  }

  private forgetPath(path: string, id: string): void {
    this.forget(path);
    this.idOf.delete(path);
    this.unlink(path, id);
  }

  private unlink(path: string, id: string): void {
    const paths = this.pathsOf.get(id);
    paths?.delete(path);
    if (paths?.size === 0) this.pathsOf.delete(id);
  }
}
