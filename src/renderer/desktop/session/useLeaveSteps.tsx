import { useMigrationToolStatus, useUpgradeToolStatus } from "@quarn/management-ui";
import { ToastKind, ToastService, translate, useModal } from "@quarn/ui-kit";
import { useEffect, useRef, type ReactNode } from "react";
import { useConnectedFilespaces } from "../status/useConnectedFilespaces";
import type { SharedEvent } from "./leaveFlowReducers";
import { AbortUpgradeOnLeaveModal, StopUpgradeModal } from "./LeaveModals";

/** The longest the overlay waits for an upgrade to stop or for the connected list. */
export const LEAVE_WAIT_LIMIT_MS = 30_000;

export interface LeaveStepsOptions<E extends string> {
  state: string;
  dispatch: (event: SharedEvent | E) => void;
  /** The danger answer of the upgrade question: "Exit app" or "Log out". */
  confirmLabel: string;
  /** Brings the connected list up to date: a refetch, or a fresh fetch. */
  refreshConnected: () => void;
  /** What the flow does when nothing is connected. */
  onNothingConnected: () => void;
  /** The flow's own question about the connected filespaces. */
  confirmation: (answers: { onCancel: () => void; onConfirm: () => void }) => ReactNode;
  /** What the flow does when the user confirms leaving the connected filespaces. */
  onConfirmed: () => void;
  /** Clears the flow's in-progress flag. */
  end: () => void;
}

/**
 * Runs the steps both ways of leaving share: the running upgrade is stopped first, then the
 * connected filespaces are asked about. Each step acts once when it is entered, or when the data
 * it waits for changes.
 */
export function useLeaveSteps<E extends string>(options: LeaveStepsOptions<E>) {
  const { state, dispatch, confirmLabel, refreshConnected, end } = options;
  const migration = useMigrationToolStatus();
  const upgrade = useUpgradeToolStatus();
  const { query: connected } = useConnectedFilespaces();
  const { addToast } = ToastService();
  const ownModal = useModal({ closeOnNavigate: false, closeOnUnmount: true });
  const abortModal = useModal({ closeOnNavigate: false, closeOnUnmount: true });
  const stopModal = useModal({ closeOnNavigate: false, closeOnUnmount: true });
  const latest = useRef(options);
  latest.current = options;
  const isUpgradeRunning = migration.isMigrating || upgrade.isUpgrading;

  const fetchList = () => {
    dispatch("fetch_connected_fsids");
    refreshConnected();
  };

  useEffect(() => {
    switch (state) {
      case "x-close":
        ownModal.closeModal();
        abortModal.closeModal();
        stopModal.closeModal();
        end();
        return;
      case "1-init":
        dispatch("check_upgrade_progress");
        return;
      case "2-checking_upgrade_progress":
        if (isUpgradeRunning) dispatch("show_upgrade_confirmation_dialog");
        else fetchList();
        return;
      case "3-waiting-upgrade-cancellation-confirmation":
        if (migration.isMigrating) {
          abortModal.openModal({
            content: (
              <AbortUpgradeOnLeaveModal
                confirmLabel={confirmLabel}
                onCancel={() => dispatch("close")}
                onConfirm={() => {
                  if (!migration.onCancelMigration) return;
                  migration.onCancelMigration();
                  dispatch("cancel_upgrade");
                  abortModal.closeModal();
                }}
              />
            ),
          });
        } else if (upgrade.isUpgrading) {
          const abort = () => {
            upgrade.onCancelUpgrade?.();
            dispatch("cancel_upgrade");
            stopModal.closeModal();
          };
          stopModal.openModal({
            content: (
              <StopUpgradeModal
                abort={abort}
                close={() => dispatch("close")}
                isCancelling={upgrade.upgradeStatus === "cancelling"}
              />
            ),
          });
        } else {
          dispatch("close");
        }
        return;
      case "4-canceling-upgrade":
        if (!isUpgradeRunning) fetchList();
        return;
      case "5-fetching_connected_fs_ids":
        if (connected.isSuccess && !connected.isFetching) {
          dispatch("check_if_any_filespaces_connected");
        }
        return;
      case "6-checking_if_any_connected_filespaces":
        if ((connected.data?.length ?? 0) > 0) dispatch("show_fs_disconnect_confirmation_dialog");
        else latest.current.onNothingConnected();
        return;
      case "7-waiting_for_fs_disconnect_confirmation":
        ownModal.openModal({
          content: latest.current.confirmation({
            onCancel: () => dispatch("close"),
            onConfirm: () => {
              ownModal.closeModal();
              latest.current.onConfirmed();
            },
          }),
        });
        return;
    }
    // Each step acts on entry and on the data it waits for; the callbacks are read as they stand.
  }, [state, isUpgradeRunning, connected.isSuccess, connected.isFetching, connected.data]);

  // The overlay never holds the user without end: the waits for the upgrade and the list are limited.
  const isWaiting = state === "4-canceling-upgrade" || state === "5-fetching_connected_fs_ids";
  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => {
      addToast({
        kind: ToastKind.NEGATIVE,
        content: { message: translate("This is taking too long. Please try again.") },
        "data-testid": "leave-timed-out",
      });
      dispatch("close");
    }, LEAVE_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [isWaiting]);
}
