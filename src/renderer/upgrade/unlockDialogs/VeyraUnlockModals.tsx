import {
  Button,
  CheckCircleIcon,
  LoadingBox,
  ModalActions,
  ProgressBar,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { DownloadIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTask } from "../../migration/migrationTasks";
import { emphasisedName } from "../emphasisedName";
import { UnlockModalFrame } from "../UnlockModalFrame";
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
    <UnlockModalFrame title={translate("Unlock filespace?")} onClose={closeModal}>
      {isLoading ? (
        <LoadingBox
          alt={translate("Unlocking filespace loader")}
          data-testid={ids.confirmUnlockLoader}
        />
      ) : (
        <>
          <Typography kind="p">
            <Trans
              i18nKey="This will cancel all previous upgrade progress of the filespace <2>{{filespaceName}}</2> and unlock it. You may want to take this action if your upgrade was interrupted. Are you sure you wish to continue?"
              values={{ filespaceName }}
              components={emphasisedName}
            />
          </Typography>
          <ModalActions
            isFullWidth
            size="big"
            cancel={{ onClick: closeModal, "data-testid": ids.confirmUnlockClose }}
            confirm={{
              label: translate("Unlock Filespace"),
              onClick: onConfirm,
              "data-testid": ids.confirmUnlock,
            }}
          />
        </>
      )}
    </UnlockModalFrame>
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
    <UnlockModalFrame
      title={translate("Are you sure you want to close this window?")}
      onClose={continueUnlock}
    >
      <Typography kind="p">
        {translate(
          "If you close this window, your filespace won’t be unlocked and you’ll have to repeat the process.",
        )}
      </Typography>
      <ModalActions
        isFullWidth
        size="big"
        cancel={{
          label: translate("Yes, close"),
          onClick: cancelUnlock,
          "data-testid": ids.cancelUnlock,
        }}
        confirm={{
          label: translate("Go back to unlock filespace"),
          onClick: continueUnlock,
          "data-testid": ids.cancelUnlockClose,
        }}
      />
    </UnlockModalFrame>
  );
}

export function VeyraUnlockCancellingModal({ closeModal }: { closeModal: () => void }) {
  return (
    <UnlockModalFrame title={translate("Cancelling process")} onClose={closeModal}>
      <Typography kind="p">{translate("This may take a few seconds, please wait.")}</Typography>
      <LoadingBox
        alt={translate("cancel unlock loading box")}
        data-testid={ids.cancelUnlockLoader}
      />
    </UnlockModalFrame>
  );
}
