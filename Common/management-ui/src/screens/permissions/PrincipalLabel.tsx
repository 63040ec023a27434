/*
 * Branches on the principal's type: a group returns early as a pill, and a member is drawn as an
 * avatar and a masked name, with a role label if that member administers the given filespace.
 */
import { Avatar, Box, Label, Typography } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useRoleLabels } from "../../members/roles";
import { isFilespaceAdminFor } from "./ElevatedRoleInfo";
import { GroupPill } from "./GroupPill";
import type { SimplifiedPrincipal } from "./simplifiedPrincipal";

/** Whom a principal page acts for: a group's pill, or a member with the role that administers. */
export function PrincipalLabel({
  principal,
  filespaceId,
}: {
  principal: SimplifiedPrincipal;
  filespaceId: string;
}) {
  // Called ahead of the group branch because React needs the same hooks to run on every render.
  const roleLabels = useRoleLabels();
  if (principal.type === "group") {
    return (
      <GroupPill
        groupId={principal.principalId}
        displayName={principal.displayName}
        data-testid={principal.principalId}
      />
    );
  }
  // `member` can be absent; the avatar and name are still drawn from the principal itself, and
  // only the role label is left out.
  const { member } = principal;
  const testId = `member-molecule-${principal.principalId}`;
  return (
    <Box align="center" gap="s">
      <Avatar
        id={principal.displayId}
        value={principal.displayName}
        size="small"
        data-testid={testId}
      />
      <Typography kind="p" className={sessionReplayMaskClass} data-testid={testId}>
        {principal.displayName}
      </Typography>
      {member && isFilespaceAdminFor({ filespaceId, member }) && (
        <Label text={roleLabels[member.role] ?? ""} data-testid="role" />
      )}
    </Box>
  );
}
