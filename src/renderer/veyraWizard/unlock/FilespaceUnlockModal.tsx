/*
 * Drives the unlock of one Veyra filespace from confirmation to outcome. An actor of
 * `filespaceUnlockMachine` holds the process; selectors turn its snapshots into flags, the dialog
 * to show and the download task, and the dialogs' callbacks send it `startUnlock`, `login` and
 * `cancelProcess`. The one piece of state kept here is `isClosing`, which goes into the choice of
 * dialog. An effect on the outcome flags refetches the filespace list, adds a toast and, after a
 * failure or a cancel, closes the modal.
 */
import { FeatureFlags, useFeatureFlags, useQuarnSdk } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useActorRef, useSelector } from "@xstate/react";
import { useEffect, useRef, useState } from "react";
import { filespaceUnlockMachine } from "../../migration/filespaceUnlockMachine";
import { buildVeyraSourceConfig } from "../../migration/migrationConfig";
import type { VeyraFilespaceMigrationStatus } from "../../migration/migrationTasks";
import { useVeyraMigrationFilespace } from "../shared/veyraQueries";
import { veyraMigrationFilespacesQueryKeys } from "../veyraQueryKeys";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import { ConnectFilespaceModal } from "../../upgrade/unlockDialogs/ConnectFilespaceModal";
import { veyraUnlockDialogOf } from "../../upgrade/unlockDialogs/veyraUnlockDialog";
import {
  VeyraUnlockCancellingModal,
  VeyraUnlockCloseConfirmModal,
  VeyraUnlockConfirmModal,
  VeyraUnlockDoneModal,
  VeyraUnlockDownloadModal,
  VeyraUnlockProgressModal,
} from "../../upgrade/unlockDialogs/VeyraUnlockModals";
import { VeyraUnlockTestIds } from "../../upgrade/unlockDialogs/VeyraUnlockTestIds";
import { unlockViewFlags } from "./unlockView";

const KNOWN_STATUSES: readonly string[] = ["MIGRATED", "MIGRATING", "BLOCKED", "NOT_MIGRATED"];
/**
 * Guards the cast: a status outside the list becomes undefined, so the source config gets one of
 * the four known values or none.
 */
const knownStatus = (status: string) =>
  KNOWN_STATUSES.includes(status) ? (status as VeyraFilespaceMigrationStatus) : undefined;

/**
 * Unlocks a Veyra filespace whose upgrade was interrupted: runs the unlock machine while open,
 * shows the one dialog its state calls for, and tells the outcome in a toast.
 */
export function FilespaceUnlockModal({
  closeModal,
  lockedFilespace,
}: {
  closeModal: () => void;
  lockedFilespace: VeyraFilespaceListItem;
}) {
  const [isClosing, setIsClosing] = useState(false);
  // The actor starts when this component mounts and stops when it unmounts, so the modal must stay
  // mounted for as long as the unlock is to run.
  const actor = useActorRef(filespaceUnlockMachine, { input: undefined });
  // Flags are compared by value, so a snapshot that changes none of them causes no render through
  // this selector. The comparison walks the keys of one object and so relies on both having the
  // same set.
  const flags = useSelector(actor, unlockViewFlags, (a, b) =>
    Object.keys(a).every((key) => a[key as keyof typeof a] === b[key as keyof typeof b]),
  );
  // `isClosing` is part of the selector, so the dialog can change without the machine changing
  // state.
  const dialog = useSelector(actor, (snapshot) => veyraUnlockDialogOf(snapshot, isClosing));
  // Undefined as long as the context has no tasks or none with this id; the download dialog gets
  // it as it is.
  const downloadBinaryTask = useSelector(actor, (snapshot) =>
    snapshot.context.tasks?.find(({ id }) => id === "DOWNLOAD_MIGRATOR"),
  );
  // Requested as soon as the modal mounts, as `startUnlock` cannot be sent without these details.
  const details = useVeyraMigrationFilespace(lockedFilespace.id);
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const { quarnSdk } = useQuarnSdk();
  const { addToast } = ToastService();
  const queryClient = useQueryClient();
  const filespaceName = lockedFilespace.name;

  // Written on every render and read by the effect, which thus calls the current callbacks without
  // listing them as dependencies. As dependencies, a `closeModal` with a new identity would run
  // the effect again and repeat the toast.
  const latest = useRef({ addToast, closeModal, queryClient });
  latest.current = { addToast, closeModal, queryClient };
  const { isFailed, isComplete, isCanceled } = flags;
  useEffect(() => {
    const { addToast, closeModal, queryClient } = latest.current;
    // Comes before the flags are tested, so the list is refetched on mount too and not just when
    // an outcome flag changes.
    void queryClient.refetchQueries({ queryKey: veyraMigrationFilespacesQueryKeys.exact() });
    if (isFailed) {
      addToast({
        kind: ToastKind.NEGATIVE,
        content: { message: translate("Filespace unlock failed") },
        "data-testid": VeyraUnlockTestIds.toastUnlockFailed,
      });
      closeModal();
    } else if (isComplete) {
      // Unlike the other two outcomes, success does not close the modal; that is left to the
      // `closeModal` passed to the done dialog.
      addToast({
        kind: ToastKind.POSITIVE,
        content: { message: translate("Filespace unlocked successfully") },
        "data-testid": VeyraUnlockTestIds.toastUnlockSuccess,
      });
    } else if (isCanceled) {
      addToast({
        kind: ToastKind.POSITIVE,
        content: { message: translate("Filespace unlock canceled successfully") },
        "data-testid": VeyraUnlockTestIds.toastUnlockCanceled,
      });
      closeModal();
    }
  }, [isFailed, isComplete, isCanceled]);

  // Sends nothing to the machine: the unlock goes on behind the question until `cancelUnlock` is
  // called.
  const askToClose = () => setIsClosing(true);
  switch (dialog) {
    case "cancelling":
      return <VeyraUnlockCancellingModal closeModal={closeModal} />;
    case "closeConfirm":
      // Cancelling just sends the event. The modal closes later, when the effect sees
      // `isCanceled`.
      return (
        <VeyraUnlockCloseConfirmModal
          cancelUnlock={() => actor.send({ type: "cancelProcess" })}
          continueUnlock={() => setIsClosing(false)}
        />
      );
    case "confirm":
      return (
        <VeyraUnlockConfirmModal
          filespaceName={filespaceName}
          isLoading={!details.data}
          closeModal={closeModal}
          onConfirm={() => {
            // The source config is built from the loaded details, so a confirm that comes before
            // them does nothing.
            if (!details.data) return;
            actor.send({
              type: "startUnlock",
              source: buildVeyraSourceConfig({
                canUseAdmin: isEnabledFeatureFlag(FeatureFlags.MIGRATION_ADMIN_ACCESS),
                filespace: details.data,
                migrationStatus: knownStatus(lockedFilespace.migrationStatus),
              }),
              quarnSdk,
            });
          }}
        />
      );
    case "download":
      return <VeyraUnlockDownloadModal closeModal={askToClose} downloadTask={downloadBinaryTask} />;
    case "connect":
      return (
        <ConnectFilespaceModal
          filespaceName={filespaceName}
          isCheckingCredentials={flags.isCheckingCredentials}
          isLoginFailed={flags.isLoginFailed}
          login={(password) => actor.send({ type: "login", credentials: { password } })}
          quit={askToClose}
        />
      );
    case "progress":
      return <VeyraUnlockProgressModal filespaceName={filespaceName} closeModal={askToClose} />;
    case "done":
      return <VeyraUnlockDoneModal filespaceName={filespaceName} closeModal={closeModal} />;
    // Without a dialog the component still stays mounted, so its actor and the effect keep
    // working.
    case null:
      return null;
  }
}
