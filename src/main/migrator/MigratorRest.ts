import {
  dropNilQueryParams,
  NetworkConnectionError,
  type ControlledTransport,
  type QueryParams,
} from "@quarn/base";
import type { Logger } from "pino";
import { z } from "zod";
import type { MigrationTaskId, MigrationTaskProgress } from "../../contract";
import { Logging } from "../logging/Logging";
import { InFlightRequests, type TrackedRequest } from "../loopback/InFlightRequests";
import { createLoopbackTransport } from "../loopback/loopbackTransport";

export const MIGRATOR_STATUSES = [
  "Initialization",
  "AwaitingLogin",
  "AwaitingTask",
  "ExecutingTask",
  "InternalError",
  "CancellingTask",
  "AwaitingExit",
] as const;
export type MigratorStatus = (typeof MIGRATOR_STATUSES)[number];

const statusAnswer = z.object({ status: z.enum(MIGRATOR_STATUSES) });
const progressAnswer = z.object({
  state: z.enum(["PENDING", "RUNNING", "COMPLETED"]),
  progress: z.number().min(0).max(100),
  minorErrors: z.number().default(0),
});
const list = <T extends z.ZodType>(item: T) => z.object({ data: z.array(item), total: z.number() });
const migratorGroup = z.looseObject({ provider: z.string(), name: z.string() });
const migratorUser = z.looseObject({
  provider: z.string(),
  username: z.string(),
  groups: z.array(z.string()).optional(),
  roles: z.array(z.string()).optional(),
});
const migratorPermission = z.looseObject({
  path: z.string(),
  permissions: z.array(z.enum(["read", "write"])),
  principal: z.looseObject({
    provider: z.string(),
    type: z.enum(["user", "group"]),
    name: z.string(),
  }),
});
export type MigratorGroup = z.output<typeof migratorGroup>;
export type MigratorUser = z.output<typeof migratorUser>;
export type MigratorPermission = z.output<typeof migratorPermission>;

/**
 * The longest a lifecycle call (status, cancel, exit) waits for its answer: a migrator that stops
 * answering must not hold the cancel and the clean-up that follows it.
 */
export const LIFECYCLE_CALL_TIMEOUT_MS = 5_000;

/**
 * The longest any other call (the login, a task's start or progress, the listings) waits: long
 * enough for a large filespace's listing, but a migrator that never answers must not hold the
 * upgrade for good.
 */
export const CALL_TIMEOUT_MS = 300_000;

const HEADERS = { Accept: "application/json", "Content-Type": "application/json" };

/**
 * The loopback REST interface of one migrator stack, over kept-alive connections. Its requests'
 * time limits and the warnings about slow ones are kept by one timer for all of them.
 */
export abstract class MigratorRestBase extends Logging {
  private readonly baseUrl: string;
  private readonly send: ControlledTransport<TrackedRequest> = createLoopbackTransport();
  private readonly inFlight: InFlightRequests;
  protected abstract readonly taskPaths: Partial<Record<MigrationTaskId, string>>;

  constructor(restPort: number, logger: Logger) {
    super(logger);
    this.baseUrl = `http://127.0.0.1:${restPort}/fs-migrator/`;
    this.inFlight = new InFlightRequests(this.logger);
  }

  requestExit(): Promise<void> {
    return this.call("PUT", "lifecycle/exit", { timeoutMs: LIFECYCLE_CALL_TIMEOUT_MS });
  }

  getStatus({
    logOnError = false,
    timeoutMs = LIFECYCLE_CALL_TIMEOUT_MS,
  }: { logOnError?: boolean; timeoutMs?: number } = {}): Promise<{
    status: MigratorStatus;
  }> {
    return this.call("GET", "lifecycle/status", { parse: statusAnswer, logOnError, timeoutMs });
  }

  cancelMigration(): Promise<void> {
    return this.call("PUT", "lifecycle/cancel", { timeoutMs: LIFECYCLE_CALL_TIMEOUT_MS });
  }

  /** The migrator's contract puts the credentials in the query: they never reach a log line. */
  login(credentials: QueryParams): Promise<void> {
    return this.call("PUT", "auth/login", { query: credentials });
  }

  startMigrationTask(taskId: MigrationTaskId): Promise<void> {
    return this.call("PUT", this.taskPath(taskId));
  }

  fetchMigrationTaskProgress(taskId: MigrationTaskId): Promise<MigrationTaskProgress> {
    return this.call("GET", this.taskPath(taskId), { parse: progressAnswer });
  }

  protected async call<T = void>(
    method: "GET" | "PUT",
    path: string,
    options: {
      parse?: z.ZodType<T>;
      query?: QueryParams;
      logOnError?: boolean;
      timeoutMs?: number;
    } = {},
  ): Promise<T> {
    const { parse, query, logOnError = true, timeoutMs = CALL_TIMEOUT_MS } = options;
    // The query stays out of the URL the log lines name: the login's holds credentials.
    const requestUrl = this.baseUrl + path;
    const tracked = this.inFlight.track(method, requestUrl, timeoutMs);
    try {
      tracked.start();
      const outcome = await this.send(
        { method, requestUrl, queryParams: dropNilQueryParams(query), headers: HEADERS },
        tracked,
      ).finally(() => tracked.finish());
      if (!outcome.success) throw outcome.error;
      return (parse ? parse.parse(outcome.body) : undefined) as T;
    } catch (error) {
      const message = `Error occurred in migrator rest: ${(error as Error).message}`;
      if (error instanceof NetworkConnectionError || !logOnError) this.logger.debug(message);
      else this.logger.error({ err: error }, message);
      throw error;
    }
  }

  private taskPath(taskId: MigrationTaskId): string {
    const path = this.taskPaths[taskId];
    if (!path) throw new Error(`Could not find ${taskId} endpoint`);
    return path;
  }
}

export class SourceMigratorRest extends MigratorRestBase {
  protected readonly taskPaths = { PREPARE_MIGRATION: "prepare-filespace" };

  async fetchPermissions(): Promise<MigratorPermission[]> {
    return (await this.call("GET", "permissions", { parse: list(migratorPermission) })).data;
  }

  async fetchGroups(): Promise<MigratorGroup[]> {
    return (await this.call("GET", "principals/groups", { parse: list(migratorGroup) })).data;
  }

  async fetchUsers(): Promise<MigratorUser[]> {
    return (await this.call("GET", "principals/users", { parse: list(migratorUser) })).data;
  }
}

export class DestinationMigratorRest extends MigratorRestBase {
  protected readonly taskPaths = {
    FILESPACE_ENTRIES: "migrate/entries",
    FILESPACE_SETTINGS: "migrate/settings",
  };
}
