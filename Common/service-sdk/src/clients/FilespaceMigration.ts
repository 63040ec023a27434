import type { FetcherImpl } from "@quarn/base";
import { sleep } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { FilespaceMigrationDto, type MigrationState } from "../records/migrationRecords";
import { parseWith } from "../records/parsers";

const send = createApiSender({
  getFilespaceMigration: { answer: parseWith(FilespaceMigrationDto) },
  transitionFilespaceMigration: { answer: parseWith(FilespaceMigrationDto) },
});

export interface WaitOptions {
  maxAttempts?: number;
  delayMs?: number;
}

const READY_WAIT = { maxAttempts: 40, delayMs: 15_000 };

export class MigrationWaitError extends Error {
  override readonly name = "MigrationWaitError";
}

/** One migration: its latest record, its three transitions and the wait until it is ready. */
export class FilespaceMigration {
  constructor(
    private readonly getGlobalFetcher: () => FetcherImpl,
    private record: FilespaceMigrationDto,
  ) {}

  get migration(): FilespaceMigrationDto {
    return structuredClone(this.record);
  }

  get canStart(): boolean {
    return this.record.status === "ready_for_migration";
  }

  get canComplete(): boolean {
    return this.record.status === "migrating";
  }

  get canCancel(): boolean {
    return this.record.canCancel;
  }

  start(): Promise<void> {
    return this.transition("migrating");
  }

  complete(): Promise<void> {
    return this.transition("migrated");
  }

  cancel(): Promise<void> {
    return this.transition("cancelled");
  }

  waitForReadyForMigration(options: WaitOptions = READY_WAIT): Promise<void> {
    return this.waitForStatus("ready_for_migration", ["idle", "preparing"], options);
  }

  async waitForStatus(
    target: MigrationState,
    allowed: readonly MigrationState[],
    { maxAttempts = READY_WAIT.maxAttempts, delayMs = READY_WAIT.delayMs }: WaitOptions = {},
  ): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const { status } = this.record;
      if (status === target) return;
      if (!(allowed as readonly string[]).includes(status)) {
        throw new MigrationWaitError(`The migration has ${status} and won't become ${target}`);
      }
      if (attempt === maxAttempts) {
        throw new MigrationWaitError(
          `The migration failed to become ${target} within the given time`,
        );
      }
      await sleep(delayMs);
      this.record = await send(this.getGlobalFetcher(), "getFilespaceMigration", {
        params: { migrationId: this.record.id },
      });
    }
  }

  private async transition(transition: "migrating" | "migrated" | "cancelled"): Promise<void> {
    this.record = await send(this.getGlobalFetcher(), "transitionFilespaceMigration", {
      params: { migrationId: this.record.id, transition },
    });
  }
}
