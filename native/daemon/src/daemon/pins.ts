import { fsPathText, isWithin, parseFsPath, resolveInside, type FsPath } from "./paths";
import { statEntry, walk, type TreeEntry } from "./tree";

export type PreloaderState = "running" | "aborting" | "aborted" | "completed" | "unknown";
export type PinState = "NotPinned" | "Pinning" | "Failed" | "Pinned" | "Unknown";

export interface PreloaderEntry {
  id: string;
  name: string;
  outstandingFetches: number;
  outstandingReadDirs: number;
  simulated: boolean;
  state: PreloaderState;
  totalBytes: number;
  totalDirs: number;
  totalFetches: number;
  totalFiles: number;
}

interface Preloader {
  entry: PreloaderEntry;
  queue: TreeEntry[];
  step: number;
  pin?: Pin;
}

interface Pin {
  path: FsPath;
  id: string;
  state: PinState;
  /** Pages held per pinned file. */
  files: Map<string, number>;
  entryCount: number;
}

export interface PinDependencies {
  /** The mount folder. */
  root: string;
  pagesOf: (size: number) => number;
  stepMs: () => number;
  /** A file that a pin holds in the local cache. */
  onHeld: (entry: TreeEntry) => void;
  /** A file that a pin fetched from the store. */
  onFetched: (entry: TreeEntry) => void;
  savePins: (paths: string[]) => void;
}

/** Finished preloaders stay listed for a while, so that pollers see their end state. */
const KEPT_FINISHED = 200;
/** A preloader counts its path in about this many steps. */
const STEPS = 4;

/** Preloaders walk a path and fetch it; simulated ones only count. Pins are kept by preloaders. */
export class PinManager {
  private preloaders: Preloader[] = [];
  private readonly pins = new Map<string, Pin>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly deps: PinDependencies) {}

  async simulate(path: FsPath): Promise<{ id: string }> {
    const target = this.target(path);
    const queue = await walk(this.deps.root, path);
    this.replace((preloader) => preloader.entry.simulated && preloader.entry.id === target.id);
    this.start(path, target, queue, true);
    return { id: target.id };
  }

  async pin(path: FsPath): Promise<void> {
    const target = this.target(path);
    const key = fsPathText(path);
    const existing = this.pins.get(key);
    if (existing && existing.state !== "Failed") return;
    const pin: Pin = { path, id: target.id, state: "Pinning", files: new Map(), entryCount: 0 };
    this.pins.set(key, pin);
    this.savePins();
    const queue = await walk(this.deps.root, path);
    // Released or pinned again while its tree was read.
    if (this.pins.get(key) !== pin) return;
    this.replace((preloader) => !preloader.entry.simulated && preloader.entry.id === target.id);
    this.start(path, target, queue, false, pin);
  }

  /** Releases the pins at and below `path`; "/" releases every pin. */
  unpin(path: FsPath): void {
    for (const [key, pin] of this.pins) {
      if (isWithin(path, pin.path)) this.pins.delete(key);
    }
    for (const preloader of this.preloaders) {
      const released =
        preloader.pin && this.pins.get(fsPathText(preloader.pin.path)) !== preloader.pin;
      if (released && preloader.entry.state === "running") {
        preloader.entry.state = "aborted";
        preloader.queue = [];
      }
    }
    this.savePins();
  }

  /** Pins kept from an earlier link; their files are held again at once. */
  async restore(paths: readonly string[]): Promise<void> {
    for (const text of paths) {
      let path: FsPath;
      try {
        path = parseFsPath(text);
      } catch {
        continue;
      }
      const pin: Pin = { path, id: "", state: "Failed", files: new Map(), entryCount: 0 };
      try {
        const target = this.target(path);
        pin.id = target.id;
        for (const entry of await walk(this.deps.root, path)) this.hold(pin, entry);
        pin.state = "Pinned";
      } catch {
        // the entry is gone: the pin stays listed as failed
      }
      this.pins.set(fsPathText(path), pin);
    }
  }

  pinnedEntries() {
    return [...this.pins.values()].map((pin) => ({
      artificial: false,
      id: pin.id,
      path: fsPathText(pin.path),
      state: pin.state,
    }));
  }

  preloaderInfo(): { preloaders: PreloaderEntry[] } {
    return { preloaders: this.preloaders.map((preloader) => ({ ...preloader.entry })) };
  }

  pinnedPages(): number {
    const pages = new Map<string, number>();
    for (const pin of this.pins.values()) {
      for (const [key, count] of pin.files) pages.set(key, count);
    }
    let total = 0;
    for (const count of pages.values()) total += count;
    return total;
  }

  pinnedEntryCount(): number {
    let count = 0;
    for (const pin of this.pins.values()) count += pin.entryCount;
    return count;
  }

  isPinned(key: string): boolean {
    for (const pin of this.pins.values()) if (pin.files.has(key)) return true;
    return false;
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private target(path: FsPath): TreeEntry {
    resolveInside(this.deps.root, path);
    return statEntry(this.deps.root, path);
  }

  private start(
    path: FsPath,
    target: TreeEntry,
    queue: TreeEntry[],
    simulated: boolean,
    pin?: Pin,
  ): void {
    const entry: PreloaderEntry = {
      id: target.id,
      name: fsPathText(path),
      outstandingFetches: queue.reduce(
        (sum, item) => sum + (item.type === "file" ? this.deps.pagesOf(item.size) : 0),
        0,
      ),
      outstandingReadDirs: queue.filter((item) => item.type === "directory").length,
      simulated,
      state: "running",
      totalBytes: 0,
      totalDirs: 0,
      totalFetches: 0,
      totalFiles: 0,
    };
    this.preloaders.push({ entry, queue, step: Math.max(1, Math.ceil(queue.length / STEPS)), pin });
    this.trim();
    this.timer ??= setInterval(() => this.advance(), this.deps.stepMs());
  }

  private advance(): void {
    for (const preloader of this.preloaders) {
      if (preloader.entry.state !== "running") continue;
      for (const item of preloader.queue.splice(0, preloader.step)) this.count(preloader, item);
      if (preloader.queue.length > 0) continue;
      preloader.entry.state = "completed";
      if (preloader.pin) preloader.pin.state = "Pinned";
    }
    if (!this.preloaders.some((preloader) => preloader.entry.state === "running")) this.stop();
  }

  private count(preloader: Preloader, item: TreeEntry): void {
    const entry = preloader.entry;
    if (preloader.pin) this.hold(preloader.pin, item);
    if (item.type === "directory") {
      entry.totalDirs += 1;
      entry.outstandingReadDirs -= 1;
    }
    if (item.type !== "file") return;
    const pages = this.deps.pagesOf(item.size);
    entry.totalFiles += 1;
    entry.totalBytes += item.size;
    entry.totalFetches += pages;
    entry.outstandingFetches -= pages;
    if (preloader.pin) this.deps.onFetched(item);
  }

  private hold(pin: Pin, item: TreeEntry): void {
    pin.entryCount += 1;
    if (item.type !== "file") return;
    pin.files.set(fsPathText(item.path), this.deps.pagesOf(item.size));
    this.deps.onHeld(item);
  }

  /** One id names one simulation and one real preloader: a new one replaces the earlier. */
  private replace(matches: (preloader: Preloader) => boolean): void {
    this.preloaders = this.preloaders.filter((preloader) => !matches(preloader));
  }

  private trim(): void {
    const finished = this.preloaders.filter((preloader) => preloader.entry.state !== "running");
    const excess = finished.length - KEPT_FINISHED;
    if (excess <= 0) return;
    const dropped = new Set(finished.slice(0, excess));
    this.preloaders = this.preloaders.filter((preloader) => !dropped.has(preloader));
  }

  private savePins(): void {
    this.deps.savePins([...this.pins.keys()]);
  }
}
