/*
 * Renders a member as an avatar and e-mail followed by labels that depend on the record and on who
 * is signed in. Each label has its own condition, so several can stand side by side. The component
 * keeps no state and fetches nothing.
 */
import { Avatar, Box, Label, Typography, translate } from "@quarn/ui-kit";
import { IdentitySource } from "../domain/memberEnums";
import { sessionReplayMaskClass } from "../logging/analytics";

export interface MemberIdentityProps {
  member: { id: string; user: { email: string }; provider?: string | null; isDeactivated: boolean };
  /**
   * While this is undefined it equals no member id, so nobody is marked as YOU.
   */
  currentUserId: string | undefined;
  /**
   * Must be set for the Deactivated label to appear; isDeactivated alone is not enough.
   */
  shouldDisplayDeactivatedLabel?: boolean;
}

const initials = (email: string) => email.slice(0, 2).toUpperCase();

/** One line: avatar, e-mail and the SCIM, YOU and Deactivated labels. */
export function MemberIdentity({
  member,
  currentUserId,
  shouldDisplayDeactivatedLabel = false,
}: MemberIdentityProps) {
  // The e-mail serves as visible text, as avatar value and as title, which keeps the full address
  // readable when the line is truncated.
  const { email } = member.user;
  return (
    <Box align="center" gap="s" isFullWidth>
      <Avatar
        value={email}
        id={member.id}
        formatter={initials}
        size="small"
        data-testid={`member-avatar-${member.id}`}
      />
      <Typography
        kind="p"
        color="accent"
        isTruncatable
        title={email}
        className={sessionReplayMaskClass}
        data-testid={`member-email-${member.id}`}
      >
        {email}
      </Typography>
      {member.provider === IdentitySource.SCIM && (
        <Label
          text={translate("SCIM")}
          size="small"
          color="static_1"
          data-testid={`scim-${member.id}`}
        />
      )}
      {member.id === currentUserId && (
        <Label text={translate("YOU")} size="small" color="static_0" data-testid="current-user" />
      )}
      {member.isDeactivated && shouldDisplayDeactivatedLabel && (
        <Label
          text={translate("Deactivated")}
          size="small"
          color="static_4"
          data-testid="current-user"
        />
      )}
    </Box>
  );
}
