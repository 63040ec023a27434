/*
 * Fills the shared unlock dialogs with the wording and test ids of a Veyra filespace's unlock,
 * from the first question to the finished or cancelled end. The components hold no state and do
 * not choose among themselves: the caller renders the one that fits and passes its handlers. Only
 * the download dialog builds its content straight in the frame, because it has a progress bar to
 * show.
 */
import { Button, CheckCircleIcon, ProgressBar, translate, Typography } from "@quarn/ui-kit";
import { DownloadIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTask } from "../../migration/migrationTasks";
import { FilespaceNameText } from "../FilespaceNameText";
import { UnlockModalFrame } from "../UnlockModalFrame";
import { UnlockCancellingDialog, UnlockCloseQuestion } from "../unlockDialogShapes";
import { UnlockedDialog, UnlockFilespaceQuestion, UnlockingDialog } from "../UnlockStateDialogs";
import type { UnlockCloseHandlers, UnlockQuestionAnswers } from "../UnlockStateDialogs";
import { VeyraUnlockTestIds as ids } from "./VeyraUnlockTestIds";

/**
 * The answers are spread first, so the title, text and button label set here win over any of the
 * same name.
 */
export function VeyraUnlockConfirmModal(answers: UnlockQuestionAnswers) {
  return (
    <UnlockFilespaceQuestion
      {...answers}
      title={translate("Unlock filespace?")}
      i18nKey="This will cancel all previous upgrade progress of the filespace <2>{{filespaceName}}</2> and unlock it. You may want to take this action if your upgrade was interrupted. Are you sure you wish to continue?"
      confirmLabel={translate("Unlock Filespace")}
    />
  );
}

// The bar offers its action only on an error, which the download row never reports.
const noAction = { action: () => undefined, text: "" };

/**
 * Shows how far the download has come on a scale of 0 to 100: a progress of 40 fills 40 of 100.
 * Before there is a task, or while it has no progress, the bar stands at 0.
 */
export function VeyraUnlockDownloadModal({
  closeModal,
  downloadTask,
}: {
  closeModal: () => void;
  /**
   * Undefined is allowed, but the prop itself must be given, so a caller cannot forget it
   * unnoticed.
   */
  downloadTask: MigrationTask | undefined;
}) {
  return (
    <UnlockModalFrame title={translate("Downloading upgrade tool")} onClose={closeModal}>
      <Typography kind="p">{translate("This might take up to a minute, please wait.")}</Typography>
      <ProgressBar
        max={100}
        value={downloadTask?.progress ?? 0}
        Icon={DownloadIcon}
        wording={{
          title: translate("Downloading"),
          queuedText: translate("Queued"),
          completeText: translate("Complete"),
          somethingWrongText: translate("Something went wrong."),
        }}
        buttonProps={noAction}
        data-testid={ids.downloadBinaryProgress}
      />
    </UnlockModalFrame>
  );
}

/**
 * Unlike the download, this step gets no progress figure, only the filespace's name and a loader
 * text. The test id unlockingClose is handed on as the dialog's cancelTestId.
 */
export function VeyraUnlockProgressModal({
  filespaceName,
  closeModal,
}: {
  filespaceName: string;
  closeModal: () => void;
}) {
  return (
    <UnlockingDialog
      title={translate("Unlocking filespace")}
      filespaceName={filespaceName}
      loaderAlt={translate("loading filespace unlocking")}
      cancelTestId={ids.unlockingClose}
      onClose={closeModal}
    />
  );
}

/**
 * The Done button and the dialog's own close handler both call closeModal, so the caller cannot
 * tell them apart and needs just one way to finish.
 */
export function VeyraUnlockDoneModal({
  filespaceName,
  closeModal,
}: {
  filespaceName: string;
  closeModal: () => void;
}) {
  return (
    <UnlockedDialog
      icon={<CheckCircleIcon size="xl" color="positive" />}
      text={
        <FilespaceNameText
          i18nKey="Your filespace <2>{{filespaceName}}</2> was unlocked successfully. You may continue using it in Tessarine Veyra or try upgrading again."
          filespaceName={filespaceName}
        />
      }
      onClose={closeModal}
    >
      <Button size="big" isFullWidth onClick={closeModal} data-testid={ids.complete}>
        {translate("Done")}
      </Button>
    </UnlockedDialog>
  );
}

/**
 * The handlers carry cancelUnlock and continueUnlock. "Yes, close" ends the unlock, while closing
 * the question itself counts as going back to it. The test ids are easily mixed up: cancelUnlock
 * is on the button that ends the unlock, cancelUnlockClose on the one that returns to it.
 */
export function VeyraUnlockCloseConfirmModal(handlers: UnlockCloseHandlers) {
  return (
    <UnlockCloseQuestion
      {...handlers}
      title={translate("Are you sure you want to close this window?")}
      text={translate(
        "If you close this window, your filespace won’t be unlocked and you’ll have to repeat the process.",
      )}
      cancel={{ label: translate("Yes, close"), testId: ids.cancelUnlock }}
      goBack={{ label: translate("Go back to unlock filespace"), testId: ids.cancelUnlockClose }}
    />
  );
}

/**
 * Offers no way back to the unlock: closeModal goes to the frame's close control, and what closing
 * does at this point is up to the caller.
 */
export function VeyraUnlockCancellingModal({ closeModal }: { closeModal: () => void }) {
  return (
    <UnlockCancellingDialog
      onClose={closeModal}
      loader={{ alt: translate("cancel unlock loading box"), testId: ids.cancelUnlockLoader }}
    />
  );
}
