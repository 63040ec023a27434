/*
 * Owns the migration machine's actor and offers the flow a small surface over it: selected state
 * to read, and two functions that send events. Neither function returns an outcome; callers learn
 * it from the status as the machine moves.
 */
import { InjectionKeys, useDependency, useQuarnSdk } from "@quarn/management-ui";
import { useActorRef, useSelector } from "@xstate/react";
import { useCallback } from "react";
import { filespaceMigrationMachine } from "../../migration/filespaceMigrationMachine";
import {
  buildUnifiedExperienceSourceConfig,
  type MigrationFilespaceRecord,
} from "../../migration/migrationConfig";
import type { MigrationSdk } from "../../migration/migrationSdk";
import type { MigrationTask } from "../../migration/migrationTasks";
import { useStopOnPageHide } from "../useStopOnPageHide";
import { upgradeStatusOf } from "./upgradeStatus";

/**
 * One shared array, because useSelector compares by reference and a new empty array per call would
 * look like a change.
 */
const NO_TASKS: MigrationTask[] = [];

/** One migration machine for the life of the flow, moving the filespace within its workspace. */
export function useFilespaceUpgradeMachine({
  workspaceId,
  sourceFilespace,
}: {
  workspaceId: string;
  sourceFilespace: MigrationFilespaceRecord;
}) {
  const { quarnSdk } = useQuarnSdk();
  const webserviceUrl = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const actor = useActorRef(filespaceMigrationMachine, { input: undefined });
  useStopOnPageHide(actor);
  const tasks = useSelector(actor, (snapshot) => snapshot.context.tasks ?? NO_TASKS);
  const clientErrors = useSelector(actor, (snapshot) => snapshot.context.clientErrors);
  // Can disagree with the status, which ranks an error or an output first: a run that fails while
  // being stopped may have this true and status "failed".
  const isCancelling = useSelector(actor, (snapshot) => snapshot.context.isCancelling);
  const status = useSelector(actor, upgradeStatusOf);

  const initiateUpgrade = useCallback(() => {
    // The annotation makes the compiler check that the SDK fits what the machine expects; the
    // object is unchanged.
    const migrationSdk: MigrationSdk = quarnSdk;
    actor.send({
      type: "startMigration",
      userEmails: {},
      config: {
        destination: { workspaceId, webserviceUrl },
        source: buildUnifiedExperienceSourceConfig({
          sourceFilespace,
          webserviceUrl,
          workspaceId,
          allowMultipleMigrations: false,
        }),
      },
      quarnSdk: migrationSdk,
    });
  }, [actor, quarnSdk, sourceFilespace, webserviceUrl, workspaceId]);

  // Asks for the stop without waiting for it.
  const abortUpgrade = useCallback(() => actor.send({ type: "cancelProcess" }), [actor]);

  return { tasks, clientErrors, status, isCancelling, initiateUpgrade, abortUpgrade };
}
