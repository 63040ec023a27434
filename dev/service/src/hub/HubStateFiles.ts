import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { writeFileAtomically } from "@quarn/base/node";
import { FileStore, readFileStoreRecords } from "../store/FileStore";
import { HubFilespaceState, type HubRecords } from "./HubFilespaceState";

/**
 * A filespace's hub records as its data folder holds them, read beside a running stand-in
 * without writing: by collection (`keys`, `sessions`, `snapshots`, `hub`), then by id.
 */
export function readHubRecordsOnDisk(
  folder: string,
  filespaceId: string,
): Record<string, Record<string, unknown>> {
  const file = new HubStateFiles(folder).fileOf(filespaceId);
  if (!file) throw new Error(`${filespaceId} names no filespace`);
  return readFileStoreRecords(file);
}

interface KeptState {
  state: HubFilespaceState;
  /** Its records on disk; none when kept in memory. */
  records?: FileStore;
}

/**
 * The hubs' states by filespace: in memory, and with a data folder as a record file per
 * filespace. A change appends the records it touched to the file's synced journal, which is
 * folded into the file in the background, so that a change costs the same however much the
 * filespace holds.
 */
export class HubStateFiles {
  private readonly kept = new Map<string, KeptState>();

  constructor(private readonly folder: string | undefined) {}

  get(filespaceId: string): HubFilespaceState {
    return this.keptOf(filespaceId).state;
  }

  /**
   * Resolves once the changes made so far are on disk, those of earlier requests too: an answer
   * that waits for it tells nothing that a crash could take back. None when kept in memory.
   */
  save(filespaceId: string): Promise<void> | undefined {
    const { state, records } = this.keptOf(filespaceId);
    if (!records) {
      state.forgetChanges();
      return undefined;
    }
    const changes = state.takeChanges();
    for (const { collection, id, value } of changes) {
      if (value === undefined) records.delete(collection, id);
      else records.put(collection, id, value);
    }
    return records.flush();
  }

  /** Forgets a filespace's state, in memory and on disk, once its writes are done. */
  async delete(filespaceId: string): Promise<void> {
    const kept = this.kept.get(filespaceId);
    this.kept.delete(filespaceId);
    await kept?.records?.close().catch(() => {});
    const file = this.fileOf(filespaceId);
    if (!file) return;
    await Promise.all(
      [file, `${file}.journal`, `${file}.journal.previous`, this.wholeFileOf(filespaceId)!].map(
        (path) => rm(path, { force: true }),
      ),
    );
  }

  /** Writes what is left and closes the files. */
  async close(): Promise<void> {
    const kept = [...this.kept.values()];
    this.kept.clear();
    await Promise.all(kept.map(({ records }) => records?.close()));
  }

  private keptOf(filespaceId: string): KeptState {
    let kept = this.kept.get(filespaceId);
    if (!kept) {
      kept = this.open(filespaceId);
      this.kept.set(filespaceId, kept);
    }
    return kept;
  }

  private open(filespaceId: string): KeptState {
    const file = this.fileOf(filespaceId);
    if (!file) return { state: new HubFilespaceState() };
    mkdirSync(join(this.folder!, "hub"), { recursive: true, mode: 0o700 });
    this.takeInWholeFile(filespaceId, file);
    const records = new FileStore(file);
    const stored: Partial<HubRecords> = {
      keys: Object.fromEntries(records.entries("keys")),
      sessions: Object.fromEntries(records.entries("sessions")),
      snapshots: Object.fromEntries(records.entries("snapshots")),
      hub: Object.fromEntries(records.entries("hub")),
    };
    return { state: HubFilespaceState.fromRecords(stored), records };
  }

  /**
   * An earlier version of the hub kept the whole state in one file; it becomes a record file
   * before that file goes, so that a crash between the two leaves one of them whole.
   */
  private takeInWholeFile(filespaceId: string, file: string): void {
    const whole = this.wholeFileOf(filespaceId)!;
    if (!existsSync(whole)) return;
    if (!existsSync(file)) {
      const state = HubFilespaceState.fromWholeFile(JSON.parse(readFileSync(whole, "utf8")));
      writeFileAtomically(file, JSON.stringify(state.toRecords()));
    }
    rmSync(whole);
  }

  fileOf(filespaceId: string): string | undefined {
    return this.pathOf(filespaceId, "records.json");
  }

  private wholeFileOf(filespaceId: string): string | undefined {
    return this.pathOf(filespaceId, "json");
  }

  private pathOf(filespaceId: string, extension: string): string | undefined {
    // Filespace ids are UUIDs; anything else never names a file.
    if (!this.folder || !/^[0-9a-fA-F-]{1,64}$/.test(filespaceId)) return undefined;
    return join(this.folder, "hub", `${filespaceId}.${extension}`);
  }
}
