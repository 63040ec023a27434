/*
 * Creates the migration machine, starts it when the filespace record is there, and flattens its
 * snapshot into plain values for the run screen. Login state comes from a child actor that
 * prepares the migration, and the password is sent to that child, while a cancel goes to the
 * parent machine. Client errors are copied into the wizard's flow context as they appear.
 */
import {
  FeatureFlags,
  InjectionKeys,
  useDependency,
  useFeatureFlags,
  useQuarnSdk,
} from "@quarn/management-ui";
import { useActorRef, useSelector } from "@xstate/react";
import { useCallback, useEffect } from "react";
import type { ActorRefFrom } from "xstate";
import { filespaceMigrationMachine } from "../../migration/filespaceMigrationMachine";
import { buildVeyraSourceConfig } from "../../migration/migrationConfig";
import type { MigrationSdk } from "../../migration/migrationSdk";
import type { MigrationTask } from "../../migration/migrationTasks";
import { migratorConstants } from "../../migration/migratorConstants";
import type { prepareMigrationMachine } from "../../migration/prepareMigrationMachine";
import { upgradeStatusOf } from "../../upgrade/formatUpgrade/upgradeStatus";
import { useStopOnPageHide } from "../../upgrade/useStopOnPageHide";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useVeyraMigrationFilespace } from "../shared/veyraQueries";
import { userEmailsFromCsv } from "./upgradeStartEvent";

/**
 * One shared array, because useSelector compares results by identity: a new [] from the selector
 * would count as a change each time and cause needless renders.
 */
const NO_TASKS: MigrationTask[] = [];

/**
 * One migration machine for the life of the run screen, started once the Veyra filespace's
 * record has loaded; what the screen reads of it and of its source login.
 */
export function useUpgradeRunMachine() {
  const {
    selectedFilespaceData,
    workspaceMeta,
    veyraFilespaceUsersFromCsv,
    setMachineOutput,
    sendUpgradeToolTelemetry,
  } = useMigrationFlow();
  const { quarnSdk } = useQuarnSdk();
  const webserviceUrl = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const record = useVeyraMigrationFilespace(selectedFilespaceData?.id ?? "");
  const actor = useActorRef(filespaceMigrationMachine, { input: undefined });
  useStopOnPageHide(actor);

  const isWaitingForStart = useSelector(actor, (snapshot) => snapshot.matches("waitingForStart"));
  const tasks = useSelector(actor, (snapshot) => snapshot.context.tasks ?? NO_TASKS);
  const invitation = useSelector(actor, (snapshot) => snapshot.context.invitation);
  const clientErrors = useSelector(actor, (snapshot) => snapshot.context.clientErrors);
  const isCancelling = useSelector(actor, (snapshot) => snapshot.context.isCancelling);
  const status = useSelector(actor, upgradeStatusOf);

  // Undefined while the machine has no such child. The selectors below accept that and read their
  // flags as false.
  const prepareMigration = useSelector(
    actor,
    (snapshot) =>
      snapshot.children[migratorConstants.PREPARE_MIGRATION_ACTOR_ID] as
        ActorRefFrom<typeof prepareMigrationMachine> | undefined,
  );
  // The status check matters because a stopped actor keeps its last state value: a child stopped
  // during the login would otherwise still ask for a password. The match also covers the nested
  // checkingCredentials state, so this stays true while a password is being checked.
  const isLoginNeeded = useSelector(
    prepareMigration,
    (snapshot) => snapshot?.status === "active" && snapshot.matches("sourceLogin"),
  );
  const isCheckingCredentials = useSelector(
    prepareMigration,
    (snapshot) =>
      snapshot?.status === "active" && snapshot.matches({ sourceLogin: "checkingCredentials" }),
  );
  const isLoginFailed = useSelector(prepareMigration, (snapshot) =>
    Boolean(snapshot?.context.loginError),
  );

  const canUseAdmin = isEnabledFeatureFlag(FeatureFlags.MIGRATION_ADMIN_ACCESS);
  const veyraFilespace = record.data;
  const workspaceId = workspaceMeta?.id ?? "";
  // Sends the start event when the machine is waiting and the record has loaded, whichever comes
  // last. The dependencies can change later, for instance when the record is fetched again; the
  // waitingForStart check keeps that from sending a second start once the machine has moved on.
  useEffect(() => {
    if (!isWaitingForStart || !veyraFilespace) return;
    const migrationSdk: MigrationSdk = quarnSdk;
    actor.send({
      type: "startMigration",
      userEmails: userEmailsFromCsv(veyraFilespaceUsersFromCsv),
      config: {
        source: buildVeyraSourceConfig({ canUseAdmin, filespace: veyraFilespace }),
        destination: { workspaceId, webserviceUrl },
      },
      quarnSdk: migrationSdk,
    });
  }, [
    actor,
    canUseAdmin,
    isWaitingForStart,
    quarnSdk,
    veyraFilespace,
    veyraFilespaceUsersFromCsv,
    webserviceUrl,
    workspaceId,
  ]);

  // Merges into the previous output, since useUpgradeRunOutcome stores the invitation link in the
  // same object.
  useEffect(() => {
    if (clientErrors) setMachineOutput((output) => ({ ...output, clientErrors }));
  }, [clientErrors, setMachineOutput]);

  // Does nothing when there is no preparation child to receive the password.
  const login = useCallback(
    (password: string) => prepareMigration?.send({ type: "login", credentials: { password } }),
    [prepareMigration],
  );

  // The state is read before the event is sent, because send moves the machine on synchronously;
  // read afterwards, the telemetry would name the state after the abort instead of the step it
  // interrupted.
  const cancelMigration = useCallback(() => {
    const stepInProgress = actor.getSnapshot().value;
    actor.send({ type: "cancelProcess" });
    sendUpgradeToolTelemetry("UpgradeAbortedByUser", { stepInProgress });
  }, [actor, sendUpgradeToolTelemetry]);

  // isLoading also covers the render in which the record has arrived but the start effect has not
  // run yet, so an unstarted run is not shown with an empty task list.
  return {
    tasks,
    invitation,
    status,
    isCancelling,
    isLoading: record.isPending || isWaitingForStart,
    isLoginNeeded,
    isCheckingCredentials,
    isLoginFailed,
    login,
    cancelMigration,
  };
}
