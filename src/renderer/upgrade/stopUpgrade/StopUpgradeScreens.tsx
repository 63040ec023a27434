import { ButtonLink, LoadingBox, Trans, translate, Typography, Box, Button } from "@quarn/ui-kit";
import { ConnectIcon, UnlockIcon, UpgradeIcon } from "../../desktop/card/desktopIcons";
import { filespacePath } from "../../desktop/card/filespacePath";
import { useConnectFilespace } from "../../desktop/connection/useConnectFilespace";
import { emphasisedName } from "../emphasisedName";
import { UnlockModalFrame } from "../UnlockModalFrame";
import {
  UnlockCancellingDialog,
  UnlockCloseQuestion,
  UnlockConfirmDialog,
} from "../unlockDialogShapes";
import { UnlockFsTestIds } from "./UnlockFsTestIds";

const WIDTH = "l";

export function StopUpgradeConfirmScreen({
  closeModal,
  filespaceName,
  isLoading,
  onConfirm,
}: {
  closeModal: () => void;
  filespaceName: string;
  isLoading: boolean;
  onConfirm: () => void;
}) {
  return (
    <UnlockConfirmDialog
      title={translate("Stop upgrade?")}
      text={
        <Trans
          i18nKey="This will safely stop the upgrade of your filespace <2>{{filespaceName}}</2> and unlock it. Do this if the upgrade was interrupted. No data will be lost."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      }
      isLoading={isLoading}
      loader={{
        alt: translate("Unlocking filespace loader"),
        testId: UnlockFsTestIds.confirmLoader,
      }}
      confirm={{ label: translate("Stop upgrade"), testId: UnlockFsTestIds.confirm }}
      cancelTestId={UnlockFsTestIds.confirmClose}
      onConfirm={onConfirm}
      closeModal={closeModal}
      width={WIDTH}
    />
  );
}

export function StopUpgradeStoppingScreen({
  closeModal,
  filespaceName,
}: {
  closeModal: () => void;
  filespaceName: string;
}) {
  return (
    <UnlockModalFrame title={translate("Stopping upgrade")} onClose={closeModal} width={WIDTH}>
      <Typography kind="p">
        <Trans
          i18nKey="Your filespace <2>{{filespaceName}}</2> is being unlocked, please wait."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      </Typography>
      <LoadingBox
        alt={translate("Unlocking filespace")}
        data-testid={UnlockFsTestIds.unlockingLoader}
      />
      <Button kind="ghost" onClick={closeModal} data-testid="unlock-upgrade-close">
        {translate("Cancel")}
      </Button>
    </UnlockModalFrame>
  );
}

export function StopUpgradeCloseConfirmScreen({
  cancelUnlock,
  continueUnlock,
}: {
  cancelUnlock: () => void;
  continueUnlock: () => void;
}) {
  return (
    <UnlockCloseQuestion
      title={translate("Are you sure you want to cancel?")}
      text={translate(
        "If you close this window, the upgrade won't be stopped and your filespace won't be unlocked.",
      )}
      cancel={{ label: translate("Yes, cancel"), testId: UnlockFsTestIds.cancelUnlock }}
      goBack={{
        label: translate("Go back to stop upgrade"),
        testId: UnlockFsTestIds.cancelUnlockClose,
      }}
      cancelUnlock={cancelUnlock}
      continueUnlock={continueUnlock}
      width={WIDTH}
    />
  );
}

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
  const ids = { filespaceId, workspaceId };
  return (
    <UnlockModalFrame
      title={translate("Filespace unlocked")}
      onClose={closeModal}
      width={WIDTH}
      icon={<UnlockIcon size="xl" color="positive" data-testid="unlock" />}
    >
      <Typography kind="p" align="center">
        <Trans
          i18nKey="The upgrade was stopped and your filespace <2>{{filespaceName}}</2> was unlocked successfully. Connect to access its files or try upgrading again."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      </Typography>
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
            connect.mutate(ids);
            closeModal();
          }}
          data-testid={UnlockFsTestIds.doneConnect}
        >
          {translate("Connect")}
        </Button>
      </Box>
    </UnlockModalFrame>
  );
}
