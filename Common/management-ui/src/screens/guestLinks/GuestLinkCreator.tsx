/*
 * Renders the creator of a guest link as an avatar with a name, marks a deactivated member, and
 * falls back to a label when there is no account or no name to show.
 */
import { Avatar, Box, Label, LabelColor, Strong, translate } from "@quarn/ui-kit";
import type { GuestLink } from "./guestLinkQueries";
import { accountDisplayName } from "../../domain/accountDisplay";
import { sessionReplayMaskClass } from "../../logging/analytics";

/** Who made a link: the account's name, or that it is no longer known. */
export function GuestLinkCreator({
  creator,
  avatarTestId,
}: {
  creator: GuestLink["createdByMember"];
  avatarTestId: string;
}) {
  const name = accountDisplayName(creator);
  // Checking `creator` as well as the name lets the code below read `creator.status`. A status
  // other than active or deactivated gets the default colour and no label.
  if (!creator || name === null) {
    return (
      <Label
        text={translate("Creator unknown")}
        color={LabelColor.STATIC_0}
        data-testid="missing-guest-link-creator"
      />
    );
  }
  return (
    <Box align="center" gap="xs" wrap>
      <Avatar id={name} value={name} size="small" data-testid={avatarTestId} />
      <Strong
        color={creator.status === "active" ? "accent" : "default"}
        className={sessionReplayMaskClass}
      >
        {name}
      </Strong>
      {creator.status === "deactivated" && (
        <Label
          text={translate("Member deactivated")}
          color={LabelColor.STATIC_ALERT}
          data-testid="deactivated-guest-link-creator"
        />
      )}
    </Box>
  );
}
