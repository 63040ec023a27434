/*
 * Draws the steps of a Veyra filespace unlock as separate dialogs, from the first question to the
 * result, with two more for closing and cancelling. Each puts its content in `UnlockModalFrame`,
 * holds no state and reports through callbacks, so the caller decides which one is up and what a
 * press leads to. Sentences that name the filespace share one emphasis element, which also carries
 * the session replay mask class. The connect dialog supplies the `FormRoot` whose context
 * `VeyraRootPasswordForm` reads.
 */
import { ExternalLinks, FilespaceIcon, sessionReplayMaskClass } from "@quarn/management-ui";
import {
  Box,
  Button,
  FormRoot,
  FormRootTestIds,
  Link,
  LinkExternalIcon,
  LoadingBox,
  MessageBox,
  ProgressBar,
  Strong,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { DownloadIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTask } from "../../migration/migrationTasks";
import { UnlockIcon } from "../wizardIcons";
import { VeyraUnlockTestIds as ids } from "./unlockTestIds";
import { UnlockModalFrame } from "./UnlockModalFrame";
import { VeyraRootPasswordForm } from "./VeyraRootPasswordForm";

/**
 * The key 2 pairs with the <2> tags in the sentences below: the text between the tags is rendered
 * inside this element. A tag renumbered in a sentence needs the same change here, or the name
 * loses its emphasis and its mask class.
 */
const emphasis = { 2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} /> };

/**
 * The English sentence doubles as the translation key, so a reworded sentence is a new key that
 * the translations must have too. `filespaceName` fills the placeholder of the same name.
 */
function NamedText({ i18nKey, filespaceName }: { i18nKey: string; filespaceName: string }) {
  return (
    <Typography kind="p">
      <Trans i18nKey={i18nKey} values={{ filespaceName }} components={emphasis} />
    </Typography>
  );
}

export function VeyraUnlockConfirmModal({
  filespaceName,
  isLoading,
  confirm,
  close,
}: {
  filespaceName: string;
  /**
   * While true, a loader replaces the question and both buttons, so `confirm` cannot be pressed
   * too early; the frame still gets `close`.
   */
  isLoading: boolean;
  confirm: () => void;
  /**
   * Shared by the Cancel button and the frame, so both ways out have the same effect.
   */
  close: () => void;
}) {
  return (
    <UnlockModalFrame title={translate("Unlock filespace?")} close={close} testId="unlock-confirm">
      {isLoading ? (
        <LoadingBox
          alt={translate("Unlocking filespace loader")}
          data-testid={ids.confirmUnlockLoader}
        />
      ) : (
        <>
          <NamedText
            filespaceName={filespaceName}
            i18nKey="This will cancel all previous upgrade progress of the filespace <2>{{filespaceName}}</2> and unlock it. You may want to take this action if your upgrade was interrupted. Are you sure you wish to continue?"
          />
          <Box gap="s">
            <Button
              kind="secondary"
              size="big"
              isFullWidth
              onClick={close}
              data-testid={ids.confirmUnlockClose}
            >
              {translate("Cancel")}
            </Button>
            <Button
              kind="primary"
              size="big"
              isFullWidth
              onClick={confirm}
              data-testid={ids.confirmUnlock}
            >
              {translate("Unlock Filespace")}
            </Button>
          </Box>
        </>
      )}
    </UnlockModalFrame>
  );
}

export function VeyraUnlockDownloadModal({
  close,
  task,
}: {
  /**
   * Goes to the frame and to the progress bar's own button, so either one leads the caller to the
   * same step.
   */
  close: () => void;
  /**
   * Its progress is read on a scale of 0 to 100. Without a task, or with a task that has no
   * progress yet, the bar stands at 0.
   */
  task: MigrationTask | undefined;
}) {
  return (
    <UnlockModalFrame
      title={translate("Downloading upgrade tool")}
      close={close}
      testId="unlock-download"
    >
      <Typography kind="p">{translate("This might take up to a minute, please wait.")}</Typography>
      <ProgressBar
        Icon={DownloadIcon}
        max={100}
        value={task?.progress ?? 0}
        wording={{
          title: translate("Downloading"),
          queuedText: translate("Queued"),
          completeText: translate("Complete"),
          somethingWrongText: translate("Something went wrong."),
        }}
        buttonProps={{ action: close, text: "" }}
        data-testid={ids.downloadBinaryProgress}
      />
    </UnlockModalFrame>
  );
}

export function ConnectFilespaceModal({
  filespaceName,
  isCheckingCredentials,
  isLoginFailed,
  login,
  quit,
}: {
  filespaceName: string;
  /**
   * Puts the login button in its loading state and hides the error of the attempt before.
   */
  isCheckingCredentials: boolean;
  /**
   * Shown just while no check is running: after a failed login the message appears, a retry sets
   * `isCheckingCredentials` and hides it, and a second failure brings it back.
   */
  isLoginFailed: boolean;
  /**
   * Passed straight on to the form, which calls it with the password, so this dialog does not
   * handle the value itself.
   */
  login: (password: string) => void;
  /**
   * Reached through the frame alone, since the body has no cancel button.
   */
  quit: () => void;
}) {
  return (
    <UnlockModalFrame
      title={translate("Connect to filespace")}
      close={quit}
      testId="connect-filespace"
    >
      <NamedText
        filespaceName={filespaceName}
        i18nKey="You need to log in with your Tessarine Veyra root password to upgrade the filespace <2>{{filespaceName}}.</2>"
      />
      {isLoginFailed && !isCheckingCredentials && (
        <MessageBox type="negative" data-testid="login-error">
          <Trans
            i18nKey="Could not connect to your filespace <2>{{filespaceName}}</2>. Enter your password and try again."
            values={{ filespaceName }}
            components={emphasis}
          />
        </MessageBox>
      )}
      <Box kind="level2" hasBorder radius="s" padding="s" align="center" gap="s">
        <FilespaceIcon size="large" data-testid="filespace-icon" />
        <Typography kind="p" fontWeight="bold" isTruncatable className={sessionReplayMaskClass}>
          {filespaceName}
        </Typography>
      </Box>
      <FormRoot data-testid={FormRootTestIds.getFormRootTestId("veyra-filespace-password")}>
        <Box orientation="vertical" gap="m">
          <VeyraRootPasswordForm isLogging={isCheckingCredentials} login={login} />
        </Box>
      </FormRoot>
      <Typography kind="p" align="center">
        {translate("Having trouble logging in?")}{" "}
        <Link
          to={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
          target="_blank"
          EndIcon={LinkExternalIcon}
          data-testid="get-help"
        >
          {translate("Get help")}
        </Link>
      </Typography>
    </UnlockModalFrame>
  );
}

/**
 * Gets no task and no percentage, so it shows a loader and not a bar like the download dialog.
 */
export function VeyraUnlockProgressModal({
  filespaceName,
  close,
}: {
  filespaceName: string;
  /**
   * The Cancel button and the frame both call this. Nothing is stopped here; whether the unlock
   * ends or a question comes first is up to the caller.
   */
  close: () => void;
}) {
  return (
    <UnlockModalFrame
      title={translate("Unlocking filespace")}
      close={close}
      testId="unlock-progress"
    >
      <NamedText
        filespaceName={filespaceName}
        i18nKey="Your filespace <2>{{filespaceName}}</2> is being unlocked, please wait."
      />
      <LoadingBox
        alt={translate("loading filespace unlocking")}
        data-testid={ids.unlockingLoader}
      />
      <Button kind="ghost" isFullWidth onClick={close} data-testid={ids.unlockingClose}>
        {translate("Cancel")}
      </Button>
    </UnlockModalFrame>
  );
}

/**
 * The unlock is over at this point, so the Done button and the frame share one callback and there
 * is no second choice.
 */
export function VeyraUnlockDoneModal({
  filespaceName,
  close,
}: {
  filespaceName: string;
  close: () => void;
}) {
  return (
    <UnlockModalFrame title={translate("Filespace unlocked")} close={close} testId="unlock-done">
      <Box justify="center">
        <UnlockIcon size="xl" color="positive" />
      </Box>
      <NamedText
        filespaceName={filespaceName}
        i18nKey="Your filespace <2>{{filespaceName}}</2> was unlocked successfully. You may continue using it in Tessarine Veyra or try upgrading again."
      />
      <Button kind="primary" size="big" isFullWidth onClick={close} data-testid={ids.complete}>
        {translate("Done")}
      </Button>
    </UnlockModalFrame>
  );
}

/**
 * Closing this dialog through its frame counts as going back, so a stray close does not give up
 * the unlock. Just the "Yes, close" button calls `cancelUnlock`.
 */
export function VeyraUnlockCloseConfirmModal({
  cancelUnlock,
  continueUnlock,
}: {
  cancelUnlock: () => void;
  /**
   * Also called by the button with the test id `cancelUnlockClose`, which closes this question and
   * not the unlock.
   */
  continueUnlock: () => void;
}) {
  return (
    <UnlockModalFrame
      title={translate("Are you sure you want to close this window?")}
      close={continueUnlock}
      testId="unlock-close-confirm"
    >
      <Typography kind="p">
        {translate(
          "If you close this window, your filespace won’t be unlocked and you’ll have to repeat the process.",
        )}
      </Typography>
      <Box gap="s">
        <Button
          kind="secondary"
          size="big"
          isFullWidth
          onClick={cancelUnlock}
          data-testid={ids.cancelUnlock}
        >
          {translate("Yes, close")}
        </Button>
        <Button
          kind="primary"
          size="big"
          isFullWidth
          onClick={continueUnlock}
          data-testid={ids.cancelUnlockClose}
        >
          {translate("Go back to unlock filespace")}
        </Button>
      </Box>
    </UnlockModalFrame>
  );
}

/**
 * Has no button of its own, as the cancel is already under way; the frame's `close` is the one way
 * to leave by hand.
 */
export function VeyraUnlockCancellingModal({ close }: { close: () => void }) {
  return (
    <UnlockModalFrame
      title={translate("Cancelling process")}
      close={close}
      testId="unlock-cancelling"
    >
      <Typography kind="p">{translate("This may take a few seconds, please wait.")}</Typography>
      <LoadingBox
        alt={translate("cancel unlock loading box")}
        data-testid={ids.cancelUnlockLoader}
      />
    </UnlockModalFrame>
  );
}
