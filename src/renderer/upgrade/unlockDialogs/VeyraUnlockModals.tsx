import {
  Button,
  CheckCircleIcon,
  LoadingBox,
  ProgressBar,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { DownloadIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTask } from "../../migration/migrationTasks";
import { emphasisedName } from "../emphasisedName";
import { UnlockModalFrame } from "../UnlockModalFrame";
import {
  UnlockCancellingDialog,
  UnlockCloseQuestion,
  UnlockConfirmDialog,
} from "../unlockDialogShapes";
import { VeyraUnlockTestIds as ids } from "./VeyraUnlockTestIds";

export function VeyraUnlockConfirmModal({
  filespaceName,
  isLoading,
  onConfirm,
  closeModal,
}: {
  filespaceName: string;
  isLoading: boolean;
  onConfirm: () => void;
  closeModal: () => void;
}) {
  return (
    <UnlockConfirmDialog
      title={translate("Unlock filespace?")}
      text={
        <Trans
          i18nKey="This will cancel all previous upgrade progress of the filespace <2>{{filespaceName}}</2> and unlock it. You may want to take this action if your upgrade was interrupted. Are you sure you wish to continue?"
          values={{ filespaceName }}
          components={emphasisedName}
        />
      }
      isLoading={isLoading}
      loader={{ alt: translate("Unlocking filespace loader"), testId: ids.confirmUnlockLoader }}
      confirm={{ label: translate("Unlock Filespace"), testId: ids.confirmUnlock }}
      cancelTestId={ids.confirmUnlockClose}
      onConfirm={onConfirm}
      closeModal={closeModal}
    />
  );
}

// The bar offers its action only on an error, which the download row never reports.
const noAction = { action: () => undefined, text: "" };

export function VeyraUnlockDownloadModal({
  closeModal,
  downloadTask,
}: {
  closeModal: () => void;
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

export function VeyraUnlockProgressModal({
  filespaceName,
  closeModal,
}: {
  filespaceName: string;
  closeModal: () => void;
}) {
  return (
    <UnlockModalFrame title={translate("Unlocking filespace")} onClose={closeModal}>
      <Typography kind="p">
        <Trans
          i18nKey="Your filespace <2>{{filespaceName}}</2> is being unlocked, please wait."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      </Typography>
      <LoadingBox
        alt={translate("loading filespace unlocking")}
        data-testid={ids.unlockingLoader}
      />
      <Button kind="ghost" onClick={closeModal} data-testid={ids.unlockingClose}>
        {translate("Cancel")}
      </Button>
    </UnlockModalFrame>
  );
}

export function VeyraUnlockDoneModal({
  filespaceName,
  closeModal,
}: {
  filespaceName: string;
  closeModal: () => void;
}) {
  return (
    <UnlockModalFrame
      title={translate("Filespace unlocked")}
      onClose={closeModal}
      icon={<CheckCircleIcon size="xl" color="positive" />}
    >
      <Typography kind="p" align="center">
        <Trans
          i18nKey="Your filespace <2>{{filespaceName}}</2> was unlocked successfully. You may continue using it in Tessarine Veyra or try upgrading again."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      </Typography>
      <Button size="big" isFullWidth onClick={closeModal} data-testid={ids.complete}>
        {translate("Done")}
      </Button>
    </UnlockModalFrame>
  );
}

export function VeyraUnlockCloseConfirmModal({
  cancelUnlock,
  continueUnlock,
}: {
  cancelUnlock: () => void;
  continueUnlock: () => void;
}) {
  return (
    <UnlockCloseQuestion
      title={translate("Are you sure you want to close this window?")}
      text={translate(
        "If you close this window, your filespace won’t be unlocked and you’ll have to repeat the process.",
      )}
      cancel={{ label: translate("Yes, close"), testId: ids.cancelUnlock }}
      goBack={{ label: translate("Go back to unlock filespace"), testId: ids.cancelUnlockClose }}
      cancelUnlock={cancelUnlock}
      continueUnlock={continueUnlock}
    />
  );
}

export function VeyraUnlockCancellingModal({ closeModal }: { closeModal: () => void }) {
  return (
    <UnlockCancellingDialog
      onClose={closeModal}
      loader={{ alt: translate("cancel unlock loading box"), testId: ids.cancelUnlockLoader }}
    />
  );
}
