/*
 * Gives the shared unlock dialogs the wording, test ids and handlers for stopping an upgrade. The
 * screens hold no state and do not know the machine: the modal chooses one and passes its
 * callbacks in. The last screen does a little more, as it can start a connection or lead back to
 * the upgrade.
 */
import { ButtonLink, translate, Box, Button } from "@quarn/ui-kit";
import { ConnectIcon, UnlockIcon, UpgradeIcon } from "../../desktop/card/desktopIcons";
import { filespacePath } from "../../desktop/card/filespacePath";
import { useConnectFilespace } from "../../desktop/connection/useConnectFilespace";
import { FilespaceNameText } from "../FilespaceNameText";
import { UnlockCancellingDialog, UnlockCloseQuestion } from "../unlockDialogShapes";
import { UnlockedDialog, UnlockFilespaceQuestion, UnlockingDialog } from "../UnlockStateDialogs";
import type { UnlockCloseHandlers, UnlockQuestionAnswers } from "../UnlockStateDialogs";
import { UnlockFsTestIds } from "./UnlockFsTestIds";

/**
 * Shared by all the screens, so the dialog keeps its width as one replaces another.
 */
const WIDTH = "l";

/**
 * The answers are spread before the title, text and confirm label, so these fixed values win over
 * any props of the same name.
 */
export function StopUpgradeConfirmScreen(answers: UnlockQuestionAnswers) {
  return (
    <UnlockFilespaceQuestion
      width={WIDTH}
      {...answers}
      title={translate("Stop upgrade?")}
      i18nKey="This will safely stop the upgrade of your filespace <2>{{filespaceName}}</2> and unlock it. Do this if the upgrade was interrupted. No data will be lost."
      confirmLabel={translate("Stop upgrade")}
    />
  );
}

export function StopUpgradeStoppingScreen({
  closeModal,
  filespaceName,
}: {
  /**
   * Called when the user tries to leave, which need not close anything: the stop modal passes a
   * function that opens the question about leaving.
   */
  closeModal: () => void;
  filespaceName: string;
}) {
  return (
    <UnlockingDialog
      width={WIDTH}
      title={translate("Stopping upgrade")}
      filespaceName={filespaceName}
      loaderAlt={translate("Unlocking filespace")}
      cancelTestId="unlock-upgrade-close"
      onClose={closeModal}
    />
  );
}

/**
 * Two ways out: "Yes, cancel" gives up the stop, and the other button returns to it. Test ids are
 * set apart for both, so tests can tell them from each other.
 */
export function StopUpgradeCloseConfirmScreen(handlers: UnlockCloseHandlers) {
  return (
    <UnlockCloseQuestion
      width={WIDTH}
      {...handlers}
      title={translate("Are you sure you want to cancel?")}
      text={translate(
        "If you close this window, the upgrade won't be stopped and your filespace won't be unlocked.",
      )}
      cancel={{ label: translate("Yes, cancel"), testId: UnlockFsTestIds.cancelUnlock }}
      goBack={{
        label: translate("Go back to stop upgrade"),
        testId: UnlockFsTestIds.cancelUnlockClose,
      }}
    />
  );
}

/**
 * Shown while the cancellation is under way. Closing it calls onClose directly, without a further
 * question.
 */
export function StopUpgradeCancellingScreen({ onClose }: { onClose: () => void }) {
  return (
    <UnlockCancellingDialog
      onClose={onClose}
      loader={{ alt: translate("cancel unlock"), testId: UnlockFsTestIds.cancelUnlockLoader }}
      width={WIDTH}
    />
  );
}

export function FilespaceUnlockedScreen({
  closeModal,
  filespaceId,
  filespaceName,
  workspaceId,
}: {
  closeModal: () => void;
  filespaceId: string;
  filespaceName: string;
  workspaceId: string;
}) {
  const { mutation: connect } = useConnectFilespace();
  // One object serves both the retry link and the connection, so the two point at the same
  // filespace.
  const ids = { filespaceId, workspaceId };
  return (
    <UnlockedDialog
      width={WIDTH}
      icon={<UnlockIcon size="xl" color="positive" data-testid="unlock" />}
      text={
        <FilespaceNameText
          i18nKey="The upgrade was stopped and your filespace <2>{{filespaceName}}</2> was unlocked successfully. Connect to access its files or try upgrading again."
          filespaceName={filespaceName}
        />
      }
      onClose={closeModal}
    >
      <Box gap="s" isFullWidth>
        <ButtonLink
          kind="secondary"
          size="big"
          isFullWidth
          StartIcon={UpgradeIcon}
          to={filespacePath(ids, "filespace-upgrade")}
          data-testid={UnlockFsTestIds.doneStartUpgrade}
        >
          {translate("Retry upgrade")}
        </ButtonLink>
        <Button
          size="big"
          isFullWidth
          StartIcon={ConnectIcon}
          onClick={() => {
            // The connection is started first and not awaited, so the dialog goes at once while
            // connecting continues. Its outcome is not shown in this dialog.
            connect.mutate(ids);
            closeModal();
          }}
          data-testid={UnlockFsTestIds.doneConnect}
        >
          {translate("Connect")}
        </Button>
      </Box>
    </UnlockedDialog>
  );
}
