/*
 * Shows the closing step that offers the workspace's invite link. The link comes from the machine
 * output held in the migration flow's context; copying it reports telemetry and confirms with a
 * toast, while Continue makes the summary the active step. The two actions are independent, so the
 * user can go on without copying.
 */
import {
  Box,
  Button,
  ToastKind,
  ToastService,
  translate,
  Typography,
  useCopyToClipboard,
} from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { CopyIcon, InviteLinkIcon } from "../run/runIcons";
import styles from "../run/wizardStep.module.css";

/** Hands out the link that lets the filespace's users join the workspace. */
export function InviteTeammatesStep() {
  const { machineOutput, setActiveStepById, sendUpgradeToolTelemetry } = useMigrationFlow();
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  // The link carries its secret: it goes to the clipboard only, never to a toast or a log.
  const copyLink = () => {
    // Sent on the click, before the copy is tried, so it counts attempts and not successful
    // copies.
    sendUpgradeToolTelemetry("InviteLinkCopied");
    // The toast hangs on `onSuccess`, so "Copied to clipboard!" is not claimed for a copy that did
    // not succeed. The returned promise is not awaited.
    void copyToClipboard(machineOutput.invitationLink, {
      onSuccess: () =>
        addToast({
          "data-testid": "success-copy-backup-code",
          kind: ToastKind.POSITIVE,
          content: { message: translate("Copied to clipboard!") },
        }),
    });
  };
  // The second paragraph is joined from separately translated pieces with single spaces; the
  // quotation marks and the full stop are added outside the translations.
  return (
    <Box orientation="vertical" gap="l" className={styles.Step}>
      <Typography as="h2" kind="h4">
        {translate("Invite teammates")}
      </Typography>
      <Typography kind="p">
        {[
          translate(
            "Share this invite link with your teammates so they can join your workspace. You can manage invites and find this link in the",
          ),
          `"${translate("Members")}"`,
          translate("section of your workspace under"),
          `"${translate("Pending")}".`,
        ].join(" ")}
      </Typography>
      <Box
        kind="level2"
        hasBorder
        radius="s"
        padding="l"
        orientation="vertical"
        align="center"
        gap="m"
        isFullWidth
      >
        <InviteLinkIcon size="xl" data-testid="invite-link" />
        <Button kind="secondary" StartIcon={CopyIcon} onClick={copyLink} data-testid="copy-link">
          {translate("Copy invite link")}
        </Button>
      </Box>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={() => setActiveStepById("summary")}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
    </Box>
  );
}
