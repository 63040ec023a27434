import { fromPromise } from "xstate";
import type { MigratorInstanceConfig, MigratorStack } from "../../contract";
import { fsMigratorIpcClient } from "./fsMigratorIpcClient";
import { clearEarlierResources } from "./hostResources";
import type { MigrationLoggers } from "./migrationLoggers";
import type { FilespaceMigrationHandle } from "./migrationSdk";
import { unwrapSafeInput, type SafeInput } from "./migrationSupport";
import { trackedPromiseActor, waitForTrackedActors } from "./trackedActors";
import type { MigrationLogConfig, MigrationTimers, MigratorBinaryConfig } from "./migrationConfig";

export const setupLoggerActor = trackedPromiseActor<string, SafeInput<MigrationLogConfig>>(
  unwrapSafeInput(({ input }) =>
    fsMigratorIpcClient.setupLogger({ dirName: input.dirName, level: input.level }),
  ),
);

/** Reads the settings file after clearing what an earlier run left, then builds the config. */
export function loadConfigActor<I, R>(build: (input: I, settings: MigratorBinaryConfig) => R) {
  return trackedPromiseActor<R, SafeInput<I>>(
    unwrapSafeInput(async ({ input }) => {
      await clearEarlierResources();
      const settings = await fsMigratorIpcClient.loadMigratorBinaryConfig();
      return build(input, settings);
    }),
  );
}

export const cancelMigratorActor = trackedPromiseActor<void, void>(() =>
  fsMigratorIpcClient.cancelMigration(),
);

export const clearResourcesActor = trackedPromiseActor<void, void>(() =>
  fsMigratorIpcClient.clearResources(),
);

export interface UpdateMigrationInput {
  loggers: MigrationLoggers;
  migrationClient: FilespaceMigrationHandle;
  success: boolean;
}

export const updateMigrationActor = trackedPromiseActor<void, SafeInput<UpdateMigrationInput>>(
  async ({ input }) => {
    if (!input.ok) return;
    const { loggers, migrationClient, success } = input.value;
    loggers.GENERAL.info(
      { status: success ? "complete" : "cancel" },
      "Updating active migration status",
    );
    if (success) await migrationClient.complete();
    else await migrationClient.cancel();
  },
);

export const disconnectDestinationActor = trackedPromiseActor<
  void,
  { disconnectDestinationFilespace: () => Promise<unknown> }
>(async ({ input }) => {
  await input.disconnectDestinationFilespace();
});

export const startMigratorInstanceActor = trackedPromiseActor<void, MigratorInstanceConfig>(
  ({ input }) => fsMigratorIpcClient.startMigratorInstance(input),
);

export interface LoginInput {
  stack: MigratorStack;
  getCredentials: () => Promise<Record<string, unknown>>;
}

export const loginActor = trackedPromiseActor<void, SafeInput<LoginInput>>(
  unwrapSafeInput(async ({ input }) => {
    const credentials = await input.getCredentials();
    await fsMigratorIpcClient.login(input.stack, credentials);
  }),
);

// Not tracked itself: it waits for the tracked ones.
export const waitActiveTaskToCompleteActor = fromPromise<void, MigrationTimers>(({ input }) =>
  waitForTrackedActors(input.promiseActorTimeoutMs),
);
