import { filespaceSessionsOf } from "@quarn/management-ui";
import { bufferToBase64 } from "@quarn/crypto";
import type { AnyActorRef } from "xstate";
import { MigrationError } from "./migrationErrors";
import type { MigrationLoggers } from "./migrationLoggers";
import type { MigrationSdk, MigrationFilespaceClient } from "./migrationSdk";
import { isVeyraVersion, migrationTaskConstants, type MigrationTaskState } from "./migrationTasks";

export const DEFAULT_PAGE_LIMIT = 100;

export function assertNotNil<T>(value: T, name = "Value"): asserts value is NonNullable<T> {
  if (value === null || value === undefined) throw new Error(`${name} is null`);
}

export function assertInSubset<T>(value: T, allowed: readonly T[]): void {
  if (!allowed.includes(value)) {
    throw new Error(`Value "${String(value)}" is not in allowed subset`);
  }
}

export function assertPropsNotNil<T extends object>(record: T, keys?: Array<keyof T>): void {
  for (const key of keys ?? (Object.keys(record) as Array<keyof T>)) {
    const value = record[key];
    if (value === null || value === undefined) throw new Error(`${String(key)} is null`);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function isVeyraSource(sourceConfig: { filespace: { version: number } }): boolean {
  return isVeyraVersion(sourceConfig.filespace.version);
}

export function collectIdByName(
  map: Record<string, string>,
  item: { id: string; name: string },
): Record<string, string> {
  map[item.name] = item.id;
  return map;
}

export function collectIdByEmail(
  map: Record<string, string>,
  item: { id: string; user?: { email: string } },
): Record<string, string> {
  if (item.user) map[item.user.email] = item.id;
  return map;
}

export const suffixWith = (suffix: string) => (value: string) => `${value}-${suffix}`;

export function taskStateForProgress(progress: number): MigrationTaskState {
  if (progress === migrationTaskConstants.MIN_TASK_PROGRESS) return "PENDING";
  if (progress === migrationTaskConstants.MAX_TASK_PROGRESS) return "COMPLETED";
  return "RUNNING";
}

export function scaledProgress(value: number, total: number, max: number): number {
  return Math.min(max, Math.floor((max * value) / total));
}

export function firstHubEndpoint(list: readonly string[] | undefined | null): string {
  const first = list?.[0];
  if (!first) throw new Error("no hub endpoints");
  return first;
}

export type SafeInput<T> = { ok: true; value: T } | { ok: false; error: Error };

/** Turns a broken assumption of an actor's input into a failure of that actor. */
export function safeInput<A extends unknown[], T>(
  build: (...args: A) => T,
): (...args: A) => SafeInput<T> {
  return (...args) => {
    try {
      return { ok: true, value: build(...args) };
    } catch (error) {
      if (error instanceof Error) return { ok: false, error };
      throw error;
    }
  };
}

export function unwrapSafeInput<T, R, X extends object>(
  body: (args: X & { input: T }) => R,
): (args: X & { input: SafeInput<T> }) => R {
  return (args) => {
    const { input } = args;
    if (!input.ok) throw input.error;
    return body({ ...args, input: input.value });
  };
}

/** Caches results that are neither null nor absent, per argument, for the function's life. */
export function memoizeAsync<A, R>(fn: (arg: A) => Promise<R>): (arg: A) => Promise<R> {
  const cache = new Map<A, R>();
  return async (arg) => {
    const cached = cache.get(arg);
    if (cached !== null && cached !== undefined) return cached;
    const result = await fn(arg);
    cache.set(arg, result);
    return result;
  };
}

/** Tells the parent the work goes on, 1 % at a time up to 99 %, while `work` runs. */
export async function withProgressTicker<T>(
  work: () => Promise<T>,
  parentRef: AnyActorRef,
  intervalMs = 2000,
): Promise<T> {
  let tick = 0;
  const timer = setInterval(() => {
    tick += 1;
    parentRef.send({
      type: "progressUpdate",
      data: { progress: tick, state: taskStateForProgress(tick) },
    });
    if (tick >= 99) clearInterval(timer);
  }, intervalMs);
  try {
    return await work();
  } finally {
    clearInterval(timer);
  }
}

export interface MigratorWorkspaceCredentials {
  filespaceId: string;
  unencryptedPrivateKey: string;
  unencryptedWorkspaceCommonKey: string;
  workspaceAccessToken: string;
}

export function workspaceCredentialsLoader(
  quarnSdk: MigrationSdk,
  workspaceId: string,
  filespaceId: string,
): () => Promise<MigratorWorkspaceCredentials> {
  return async () => {
    const credentials = await quarnSdk.workspaceClient(workspaceId).getCredentials();
    return {
      filespaceId,
      unencryptedPrivateKey: bufferToBase64(
        new TextEncoder().encode(credentials.memberPrivateKeyPem),
      ),
      unencryptedWorkspaceCommonKey: bufferToBase64(credentials.unencryptedWorkspaceCommonKey),
      workspaceAccessToken: credentials.workspaceAccessToken,
    };
  };
}

/**
 * Runs `action` inside the reference-counted session on that filespace that the page keeps for
 * its migrations.
 */
export function withFilespaceSession<R>({
  action,
  filespaceId,
  flags,
  quarnSdk,
  workspaceId,
}: {
  action: (client: MigrationFilespaceClient) => Promise<R>;
  filespaceId: string;
  flags: { readOnlyMode: boolean };
  quarnSdk: MigrationSdk;
  workspaceId: string;
}): Promise<R> {
  const workspace = quarnSdk.workspaceClient(workspaceId);
  return filespaceSessionsOf(quarnSdk, "migrations").filespaceSessionRefCount({
    action,
    clientId: filespaceId,
    loginClient: () => workspace.filespaceLogin(filespaceId, flags),
    logoutClient: () => workspace.filespaceLogout(filespaceId),
  });
}

/** GENERAL gets the details, CLIENT one line for the user's error log, never a stack. */
export function logMigrationError(loggers: MigrationLoggers, error: Error, message: string): void {
  if (error instanceof MigrationError) {
    const {
      message: own,
      stack: _stack,
      ...fields
    } = error as MigrationError & {
      stack?: string;
    };
    loggers.GENERAL.error({ ...fields, name: error.name }, own);
    loggers.CLIENT.info(own);
    return;
  }
  loggers.GENERAL.error({ err: error }, message);
  loggers.CLIENT.info(message);
}

export async function fetchAllPages<T, Cursor>(
  fetchPage: (page: { limit: number; cursor?: Cursor }) => Promise<{
    items: T[];
    nextCursor?: Cursor;
  }>,
  limit = DEFAULT_PAGE_LIMIT,
): Promise<T[]> {
  const items: T[] = [];
  let page = await fetchPage({ limit });
  items.push(...page.items);
  while (page.nextCursor) {
    page = await fetchPage({ cursor: page.nextCursor, limit });
    items.push(...page.items);
  }
  return items;
}
