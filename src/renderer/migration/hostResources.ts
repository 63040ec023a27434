import { fromCallback } from "xstate";
import { fsMigratorIpcClient } from "./fsMigratorIpcClient";
import type { MigrationLoggers } from "./migrationLoggers";

let lastRelease: Promise<void> = Promise.resolve();

/** Asks the host to stop every migrator and download; a later run waits for it first. */
export function releaseHostResources(loggers: MigrationLoggers): Promise<void> {
  const release = lastRelease.then(() =>
    fsMigratorIpcClient.clearResources().catch((error: unknown) => {
      loggers.GENERAL.error({ err: error }, "Failed to clear migrator resources");
    }),
  );
  lastRelease = release;
  return release;
}

/** Clears what an earlier run left, after any release still on its way. */
export async function clearEarlierResources(): Promise<void> {
  await lastRelease;
  await fsMigratorIpcClient.clearResources();
}

export type HostResourcesEvent =
  { type: "hostResources.held" } | { type: "hostResources.released" };

/**
 * Lives as long as its machine. A machine stopped while the host still holds its migrators (the
 * screen closed, the page reloaded) has no clean-up state left to run, so this one asks the host.
 */
export const hostResourcesGuard = fromCallback<HostResourcesEvent, { loggers: MigrationLoggers }>(
  ({ input, receive }) => {
    let held = false;
    receive((event) => {
      held = event.type === "hostResources.held";
    });
    return () => {
      if (held) void releaseHostResources(input.loggers);
    };
  },
);

export const HOST_RESOURCES_GUARD_ID = "hostResourcesGuard";

export const RESOURCES_HELD = { type: "hostResources.held" } as const satisfies HostResourcesEvent;

export const RESOURCES_RELEASED = {
  type: "hostResources.released",
} as const satisfies HostResourcesEvent;

/** The guard, invoked at the root of a machine that provides it as `hostResourcesGuard`. */
export const hostResourcesGuardInvoke = {
  id: HOST_RESOURCES_GUARD_ID,
  src: "hostResourcesGuard",
  input: ({ context }: { context: { loggers: MigrationLoggers } }) => ({
    loggers: context.loggers,
  }),
} as const;

/** The last step of a run: the guard hears of the release whether the clearing worked or not. */
export const clearingResourcesInvoke = {
  src: "clearResources",
  onDone: { target: "completed", actions: "resourcesReleased" },
  onError: { target: "completed", actions: "resourcesReleased" },
} as const;
