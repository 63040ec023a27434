/*
 * Runs the unlock machine behind a single modal and picks the screen to show from the machine's
 * phase, its result and a local closing flag. Confirming sends the start event; an attempt to
 * leave a running stop raises a question first, and a yes there sends the cancel event. When a
 * result appears, an effect reports it with a toast. Failure and cancellation then close the
 * modal, while success leaves it open on a last screen.
 */
import {
  filespacesQueryKeys,
  InjectionKeys,
  useDependency,
  useMigrationFilespace,
  useQuarnSdk,
} from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useActorRef, useSelector } from "@xstate/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { filespaceUnlockMachine } from "../../migration/filespaceUnlockMachine";
import { buildUnifiedExperienceSourceConfig } from "../../migration/migrationConfig";
import type { MigrationSdk } from "../../migration/migrationSdk";
import { useStopOnPageHide } from "../useStopOnPageHide";
import {
  FilespaceUnlockedScreen,
  StopUpgradeCancellingScreen,
  StopUpgradeCloseConfirmScreen,
  StopUpgradeConfirmScreen,
  StopUpgradeStoppingScreen,
} from "./StopUpgradeScreens";
import { UnlockFsTestIds } from "./UnlockFsTestIds";
import { UnlockMachineState, unlockMachineStateOf, unlockResultOf } from "./unlockMachineState";

export interface StopFilespaceUpgradeModalProps {
  closeModal: () => void;
  filespaceId: string;
  filespaceName: string;
  workspaceId: string;
}

/** Stops an interrupted upgrade of a filespace and unlocks it, through the source stack alone. */
export function StopFilespaceUpgradeModal({
  closeModal,
  filespaceId,
  filespaceName,
  workspaceId,
}: StopFilespaceUpgradeModalProps) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const webserviceUrl = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const migrationFilespace = useMigrationFilespace(filespaceId);
  // Undefined until the filespace record has loaded. Until then the confirm screen shows as
  // loading and start does nothing.
  const source = useMemo(
    () =>
      migrationFilespace.data &&
      buildUnifiedExperienceSourceConfig({
        sourceFilespace: migrationFilespace.data,
        webserviceUrl,
        workspaceId,
        allowMultipleMigrations: true,
      }),
    [migrationFilespace.data, webserviceUrl, workspaceId],
  );
  const actor = useActorRef(filespaceUnlockMachine, { input: undefined });
  useStopOnPageHide(actor);
  const phase = useSelector(actor, unlockMachineStateOf);
  const result = useSelector(actor, unlockResultOf);
  // Means that the question about leaving is open. The machine is not told, so the unlock goes on
  // behind it.
  const [isClosing, setClosing] = useState(false);

  // Lets the effect below depend on the result alone and still call the current functions. With
  // them as dependencies, a new closeModal from the parent could show the same toast again.
  const latest = useRef({ addToast, closeModal, queryClient });
  latest.current = { addToast, closeModal, queryClient };
  const migrationFilespaceId = migrationFilespace.data?.id ?? "";
  useEffect(() => {
    // Null stands for a run that has not ended, including one not yet started.
    if (result === null) return;
    const current = latest.current;
    const refetchFilespace = () =>
      void current.queryClient.refetchQueries({
        queryKey: filespacesQueryKeys.exact(workspaceId, migrationFilespaceId),
        exact: true,
      });
    if (result === "failed") {
      current.addToast({
        kind: ToastKind.NEGATIVE,
        // Whatever failed, the service still holds the migration: the user is told what that means.
        content: {
          label: translate("Filespace unlock failed"),
          message: translate("The filespace stays locked. You can try to stop the upgrade again."),
        },
        "data-testid": UnlockFsTestIds.toastUnlockFailed,
      });
      current.closeModal();
    } else if (result === "success") {
      current.addToast({
        kind: ToastKind.POSITIVE,
        content: { message: translate("Filespace unlocked successfully") },
        "data-testid": UnlockFsTestIds.toastUnlockSuccess,
      });
      // The filespace is fetched again so that its lock state is up to date. The modal is not
      // closed here, because the success screen follows.
      refetchFilespace();
    } else {
      current.addToast({
        kind: ToastKind.POSITIVE,
        content: { message: translate("Filespace unlock canceled successfully") },
        "data-testid": UnlockFsTestIds.toastUnlockCanceled,
      });
      refetchFilespace();
      current.closeModal();
    }
    // The outcome is reported once, when the machine ends.
  }, [result]);

  const start = () => {
    if (!source) return;
    const migrationSdk: MigrationSdk = quarnSdk;
    actor.send({ type: "startUnlock", source, quarnSdk: migrationSdk });
  };
  const cancel = () => {
    actor.send({ type: "cancelProcess" });
    // Takes the question away, so that the cancelling screen can show once the machine enters that
    // phase.
    setClosing(false);
  };

  // Checked before the closing flag: if the unlock succeeds while the user is still being asked
  // about leaving, the success screen replaces the question.
  if (result === "success") {
    return (
      <FilespaceUnlockedScreen
        closeModal={closeModal}
        filespaceId={filespaceId}
        filespaceName={filespaceName}
        workspaceId={workspaceId}
      />
    );
  }
  // Comes before the phase, so the question covers the running screen until it is answered.
  if (isClosing) {
    return (
      <StopUpgradeCloseConfirmScreen
        cancelUnlock={cancel}
        continueUnlock={() => setClosing(false)}
      />
    );
  }
  switch (phase) {
    case UnlockMachineState.WAITING_FOR_START:
      return (
        <StopUpgradeConfirmScreen
          closeModal={closeModal}
          filespaceName={filespaceName}
          isLoading={!source}
          onConfirm={start}
        />
      );
    // The phases of a running stop share one screen, so moving from download to login to unlock
    // changes nothing for the user.
    case UnlockMachineState.DOWNLOADING_BINARY_AND_START_MIGRATOR:
    case UnlockMachineState.LOGIN:
    case UnlockMachineState.UNLOCKING_FS:
      return (
        <StopUpgradeStoppingScreen
          closeModal={() => setClosing(true)}
          filespaceName={filespaceName}
        />
      );
    case UnlockMachineState.CANCELLING:
      return <StopUpgradeCancellingScreen onClose={closeModal} />;
    // After a failure or a cancellation there is nothing left to draw while the parent closes the
    // modal.
    default:
      return null;
  }
}
