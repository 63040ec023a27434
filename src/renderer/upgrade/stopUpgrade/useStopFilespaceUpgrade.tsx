/*
 * Tells a component whether a filespace's upgrade may be stopped and gives it a function that
 * opens the dialog for doing so. The list from useMigrations goes through canStartUnlock for the
 * answer, while the dialog gets the filespace's details and the closeModal of its own modal id.
 */
import { RefetchIntervals } from "@quarn/management-ui";
import { useModal } from "@quarn/ui-kit";
import { useCallback } from "react";
import { canStartUnlock } from "./canStartUnlock";
import { StopFilespaceUpgradeModal } from "./StopFilespaceUpgradeModal";
import { useMigrations } from "../useMigrations";

export const STOP_FILESPACE_UPGRADE_MODAL_ID = "StopFilespaceUpgrade";

export interface StoppableFilespace {
  id: string;
  name: string;
  workspaceId: string;
  isMigrating?: boolean;
}

/** Whether the filespace's upgrade may be stopped, and the dialog that stops it. */
export function useStopFilespaceUpgrade(filespace: StoppableFilespace) {
  // A missing isMigrating counts as no ongoing migration.
  const migrations = useMigrations({
    hasOngoingMigration: filespace.isMigrating === true,
    refetchInterval: RefetchIntervals.l,
  });
  const { openModal, closeModal } = useModal({ modalId: STOP_FILESPACE_UPGRADE_MODAL_ID });
  const { id, name, workspaceId } = filespace;
  // Depends on the single fields, not on the filespace object, so a new object with equal values
  // does not by itself change the callback.
  const openStopFilespaceUpgradeModal = useCallback(
    () =>
      openModal({
        content: (
          <StopFilespaceUpgradeModal
            closeModal={closeModal}
            filespaceId={id}
            filespaceName={name}
            workspaceId={workspaceId}
          />
        ),
      }),
    [openModal, closeModal, id, name, workspaceId],
  );
  // Is true while migrations.data is still undefined.
  return {
    canStartUnlock: canStartUnlock(migrations.data, filespace.id),
    openStopFilespaceUpgradeModal,
  };
}
