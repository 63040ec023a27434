/*
 * Holds the pieces the invitation views share: the workspace's avatar and name, the heading that
 * offers to join, and the signed-in address. They only draw what they are given, with texts passed
 * in already translated except for the joining heading, which fills the name into its own
 * translation. The text elements that show a workspace name or an address carry the session replay
 * mask class.
 */
import { Avatar, Box, Em, Trans, Typography } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";

export function InvitationWorkspaceCard({
  workspaceId,
  workspaceName,
}: {
  workspaceId: string;
  workspaceName: string;
}) {
  // Keyed by the workspace, the avatar is mounted afresh when the id changes and keeps no state
  // from the workspace before.
  return (
    <Box orientation="vertical" align="center" gap="s">
      <Avatar
        key={workspaceId}
        id={workspaceId}
        value={workspaceName}
        shape="square"
        data-testid="workspace-card"
      />
      <Typography
        kind="p-large"
        fontWeight="medium"
        title={workspaceName}
        className={sessionReplayMaskClass}
        data-testid="workspace-card-name"
      >
        {workspaceName}
      </Typography>
    </Box>
  );
}

/** The heading of the views that offer to join. */
export function InvitedToJoinHeading({
  workspaceName,
  "data-testid": testId,
}: {
  workspaceName: string;
  "data-testid": string;
}) {
  // The `<3>` tag in the translation is matched to key 3 in `components`, so the two numbers must
  // change together. The mask class sits on that element, around the name alone.
  return (
    <Typography kind="h2" as="h1" align="center" data-testid={testId}>
      <Trans
        i18nKey="You've been invited to join <br/>the <3>{{workspaceName}}</3> workspace"
        values={{ workspaceName }}
        components={{ 3: <Em className={sessionReplayMaskClass} /> }}
      />
    </Typography>
  );
}

/**
 * The "logged in as" line and the signed-in address under it, their test ids the view's prefix
 * with "-subheading" and "-user-email".
 */
export function SignedInAs({
  text,
  email,
  testIdPrefix,
  "data-testid": testId,
}: {
  text: string;
  email: string;
  testIdPrefix: string;
  "data-testid"?: string;
}) {
  return (
    <Box orientation="vertical" align="center" gap="xs" data-testid={testId}>
      <Typography kind="p" data-testid={`${testIdPrefix}-subheading`}>
        {text}
      </Typography>
      <SignedInEmail email={email} data-testid={`${testIdPrefix}-user-email`} />
    </Box>
  );
}

/** The signed-in address under a "logged in as" line. */
export function SignedInEmail({
  email,
  "data-testid": testId,
}: {
  email: string;
  "data-testid": string;
}) {
  // An address has no spaces to wrap at, so a long one may break at any character.
  return (
    <Typography
      kind="p"
      fontWeight="medium"
      align="center"
      wordBreak="breakAll"
      className={sessionReplayMaskClass}
      data-testid={testId}
    >
      {email}
    </Typography>
  );
}
