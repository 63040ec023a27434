import { existsSync, readFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { writeFileAtomicallyAsync } from "@quarn/base/node";
import { HubFilespaceState } from "./HubFilespaceState";

/**
 * The hubs' states by filespace: in memory, and with a data folder one file per filespace,
 * written atomically; writes asked for while one runs are folded into the next.
 */
export class HubStateFiles {
  private readonly states = new Map<string, HubFilespaceState>();
  private readonly writes = new Map<string, { running: Promise<void>; next?: Promise<void> }>();

  constructor(private readonly folder: string | undefined) {}

  get(filespaceId: string): HubFilespaceState {
    let state = this.states.get(filespaceId);
    if (!state) {
      const file = this.fileOf(filespaceId);
      state =
        file && existsSync(file)
          ? HubFilespaceState.fromJSON(JSON.parse(readFileSync(file, "utf8")))
          : new HubFilespaceState();
      this.states.set(filespaceId, state);
    }
    return state;
  }

  /** Resolves once a write that started after this call is on disk; none when kept in memory. */
  save(filespaceId: string): Promise<void> | undefined {
    const file = this.fileOf(filespaceId);
    if (!file) return undefined;
    const pending = this.writes.get(filespaceId);
    if (!pending) {
      const running = this.write(filespaceId, file);
      this.writes.set(filespaceId, { running });
      return running;
    }
    pending.next ??= pending.running
      .catch(() => {})
      .then(() => {
        const running = this.write(filespaceId, file);
        this.writes.set(filespaceId, { running });
        return running;
      });
    return pending.next;
  }

  /** Forgets a filespace's state, in memory and on disk, once its writes are done. */
  async delete(filespaceId: string): Promise<void> {
    const pending = this.writes.get(filespaceId);
    await (pending?.next ?? pending?.running)?.catch(() => {});
    this.states.delete(filespaceId);
    const file = this.fileOf(filespaceId);
    if (file) await rm(file, { force: true });
  }

  /** Resolves once every write asked for is done. */
  async flush(): Promise<void> {
    while (this.writes.size > 0) {
      await Promise.allSettled(
        [...this.writes.values()].map((write) => write.next ?? write.running),
      );
    }
  }

  private async write(filespaceId: string, file: string): Promise<void> {
    try {
      await writeFileAtomicallyAsync(file, JSON.stringify(this.get(filespaceId)));
    } finally {
      const current = this.writes.get(filespaceId);
      if (current && !current.next) this.writes.delete(filespaceId);
    }
  }

  private fileOf(filespaceId: string): string | undefined {
    // Filespace ids are UUIDs; anything else never names a file.
    if (!this.folder || !/^[0-9a-fA-F-]{1,64}$/.test(filespaceId)) return undefined;
    return join(this.folder, "hub", `${filespaceId}.json`);
  }
}
