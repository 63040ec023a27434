/*
 * Lays out a card with the account's name, type, creation time and, where known, its creator,
 * above a button that starts the deletion. It takes an account that has already been loaded and
 * holds no state; a click goes straight to onDelete, so any confirmation is up to the caller.
 */
import { Box, Button, Separator, Typography, translate } from "@quarn/ui-kit";
import { TrashIcon } from "../../components/icons/appIcons";
import { accountDisplayInfo } from "../../domain/accountDisplay";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MixedAvatar, ServiceAccountType } from "./ServiceAccountLabels";
import type { QueriedServiceAccount } from "./serviceAccountQueries";

/** The account's name, type and creation, with the way to delete it. */
export function ServiceAccountSummary({
  account,
  onDelete,
}: {
  /**
   * The type shown comes from the role of the account's own member record, the creator from
   * createdByMember; they are two different members.
   */
  account: QueriedServiceAccount;
  onDelete: () => void;
}) {
  // The result is used twice: its name decides whether the creator block is shown, and the whole
  // object is spread into the avatar. Without a name the label goes too, so no "Created by" stands
  // over an empty place.
  const creator = accountDisplayInfo(account.createdByMember);
  // The account name carries the session replay mask class. Keep it on the element if the name
  // moves.
  return (
    <Box kind="level2" orientation="vertical" gap="s" padding="m" radius="m">
      <Box gap="l" align="center">
        <Box orientation="vertical" gap="2xs">
          <Typography kind="label">{translate("Name")}</Typography>
          <Typography kind="p" className={sessionReplayMaskClass}>
            {account.name}
          </Typography>
        </Box>
        <Box orientation="vertical" gap="2xs">
          <Typography kind="label">{translate("Type")}</Typography>
          <ServiceAccountType role={account.member.role} />
        </Box>
        <Box orientation="vertical" gap="2xs">
          <Typography kind="label">{translate("Created on")}</Typography>
          <Typography kind="p">
            {translate("{{dateToDisplay, dateAndTime}}", { dateToDisplay: account.createdAt })}
          </Typography>
        </Box>
        {creator.name && (
          <Box orientation="vertical" gap="2xs">
            <Typography kind="label">{translate("Created by")}</Typography>
            <MixedAvatar {...creator} size="small" shouldDisplayName />
          </Box>
        )}
      </Box>
      <Separator />
      <Box>
        <Button
          kind="ghost"
          size="small"
          StartIcon={TrashIcon}
          onClick={onDelete}
          data-testid="initiate-delete-service-account"
        >
          {translate("Delete account")}
        </Button>
      </Box>
    </Box>
  );
}
