/*
 * Shows the closing screen of the invite wizard: an illustration, a short text, a copy button and,
 * if the caller passes a handler for it, a button to the members page.
 */
import { Box, Button, CopyIcon, Typography, translate } from "@quarn/ui-kit";
import { onboardingIllustration } from "../workspaceOnboarding/onboardingImages";

export interface InviteSuccessStepProps {
  /**
   * Takes no arguments: the caller's closure holds the invitation, so this component never handles
   * the link or its secret.
   */
  onCopy: () => void;
  /** Absent: the success step offers no way to the members page. */
  onGoToMembers?: () => void;
}

export function InviteSuccessStep({ onCopy, onGoToMembers }: InviteSuccessStepProps) {
  // The picture has an empty alt text, so screen readers skip it and go to the heading, which
  // carries the message.
  return (
    <Box orientation="vertical" gap="l" align="center">
      <img src={onboardingIllustration} alt="" width={160} data-testid="invite-success" />
      <Typography kind="h4" as="h2" align="center">
        {translate("Invite link successfully generated")}
      </Typography>
      <Typography kind="p" color="muted" align="center">
        {translate("Share this invite link with your teammates")}
        <br />
        {translate("so they can join your workspace and start collaborating.")}
      </Typography>
      <Button size="big" isFullWidth StartIcon={CopyIcon} onClick={onCopy} data-testid="success">
        {translate("Copy invite link")}
      </Button>
      {onGoToMembers && (
        <Button
          size="big"
          isFullWidth
          kind="ghost"
          onClick={onGoToMembers}
          data-testid="workspace-members"
        >
          {translate("Go to Members management")}
        </Button>
      )}
    </Box>
  );
}
