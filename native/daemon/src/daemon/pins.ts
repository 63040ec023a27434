import { setTimeout as sleep } from "node:timers/promises";
import { fsPathText, isWithin, parseFsPath, type FsPath } from "./paths";
import type { FileTree, TreeEntry } from "./tree";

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

/** Reads pinned files through the core, so that the local cache holds their data for the pin. */
export interface PinReader {
  /** Runs the reads of one pin; the pin then holds what they fetched, and only that. */
  run(pin: string, reads: () => Promise<void>): Promise<void>;
  read(entry: TreeEntry): Promise<void>;
  /** The cache lets go of what these pins held. */
  release(pins: readonly string[]): void;
  /** The cache lets go of what any other pin held. */
  retain(pins: readonly string[]): void;
}

/** A preloader stopped while it ran: released, replaced, or the drive went. */
class PreloadStopped extends Error {
  override readonly name = "PreloadStopped";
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
  /** The entries pins walk: the plain folder's, or the core's. */
  tree: FileTree;
  /**
   * Over the core, what fetches pinned files. Without one the files are local already: pins and
   * simulations count them a step at a time.
   */
  reader?: PinReader;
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
  private readonly stopping = new AbortController();

  constructor(private readonly deps: PinDependencies) {}

  async simulate(path: FsPath): Promise<{ id: string }> {
    const target = await this.deps.tree.stat(path);
    const queue = await this.deps.tree.walk(path);
    this.replace((preloader) => preloader.entry.simulated && preloader.entry.id === target.id);
    this.start(path, target, queue, true);
    return { id: target.id };
  }

  async pin(path: FsPath): Promise<void> {
    const target = await this.deps.tree.stat(path);
    const existing = this.pins.get(fsPathText(path));
    if (existing && existing.state !== "Failed") return;
    const pin = this.newPin(path, target.id);
    this.savePins();
    await this.fetchPinned(pin, target);
  }

  private newPin(path: FsPath, id: string): Pin {
    const pin: Pin = { path, id, state: "Pinning", files: new Map(), entryCount: 0 };
    this.pins.set(fsPathText(path), pin);
    return pin;
  }

  private async fetchPinned(pin: Pin, target: TreeEntry): Promise<void> {
    const queue = await this.deps.tree.walk(pin.path);
    // Released or pinned again while its tree was read.
    if (this.pins.get(fsPathText(pin.path)) !== pin) return;
    this.replace((preloader) => !preloader.entry.simulated && preloader.entry.id === target.id);
    this.start(pin.path, target, queue, false, pin);
  }

  /** Releases the pins at and below `path`; "/" releases every pin. */
  unpin(path: FsPath): void {
    const released: string[] = [];
    for (const [key, pin] of this.pins) {
      if (!isWithin(path, pin.path)) continue;
      this.pins.delete(key);
      released.push(key);
    }
    for (const preloader of this.preloaders) {
      const gone = preloader.pin && this.pins.get(fsPathText(preloader.pin.path)) !== preloader.pin;
      if (gone) this.abort(preloader);
    }
    this.deps.reader?.release(released);
    this.savePins();
  }

  /**
   * Pins kept from an earlier link. Over the plain folder their files are held again at once;
   * over the core they are read again, from the cache where it holds them.
   */
  async restore(paths: readonly string[]): Promise<void> {
    // A pin lost with its file (a reset, a damaged file) must not hold its objects for ever.
    this.deps.reader?.retain(paths);
    for (const text of paths) {
      let path: FsPath;
      try {
        path = parseFsPath(text);
      } catch {
        continue;
      }
      const pin = this.newPin(path, "");
      try {
        const target = await this.deps.tree.stat(path);
        pin.id = target.id;
        if (this.deps.reader) {
          await this.fetchPinned(pin, target);
          continue;
        }
        for (const entry of await this.deps.tree.walk(path)) this.hold(pin, entry);
        pin.state = "Pinned";
      } catch {
        // the entry is gone: the pin stays listed as failed
        pin.state = "Failed";
      }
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

  /** Stops every preloader; a pin left part way stays "Pinning" until the next link reads it. */
  stop(): void {
    this.stopping.abort();
    for (const preloader of this.preloaders) {
      if (preloader.entry.state === "running") preloader.queue = [];
    }
  }

  private abort(preloader: Preloader): void {
    if (preloader.entry.state !== "running") return;
    preloader.entry.state = "aborted";
    preloader.queue = [];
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
    const preloader = { entry, queue, step: Math.max(1, Math.ceil(queue.length / STEPS)), pin };
    this.preloaders.push(preloader);
    this.trim();
    void this.work(preloader);
  }

  private async work(preloader: Preloader): Promise<void> {
    const { reader } = this.deps;
    const pin = preloader.pin;
    const reading = reader && pin ? reader : undefined;
    const going = () => {
      if (preloader.entry.state !== "running" || this.stopping.signal.aborted) {
        throw new PreloadStopped();
      }
    };
    const steps = async () => {
      while (preloader.queue.length > 0) {
        // What is only counted goes a step at a time, so that pollers see it progress.
        if (!reading) await sleep(this.deps.stepMs(), undefined, { signal: this.stopping.signal });
        going();
        for (const item of preloader.queue.splice(0, preloader.step)) {
          if (reading && item.type === "file") await reading.read(item);
          going();
          this.count(preloader, item);
        }
      }
    };
    try {
      if (reading && pin) await reading.run(fsPathText(pin.path), steps);
      else await steps();
      going();
      preloader.entry.state = "completed";
      if (pin) pin.state = "Pinned";
    } catch (error) {
      if (this.stopping.signal.aborted) return;
      if (!(error instanceof PreloadStopped)) {
        this.abort(preloader);
        if (pin) pin.state = "Failed";
      }
      // A read under way as its pin went may have held something for it again.
      if (reader && pin && !this.pins.has(fsPathText(pin.path))) {
        reader.release([fsPathText(pin.path)]);
      }
    }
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
    for (const preloader of this.preloaders) if (matches(preloader)) this.abort(preloader);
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
