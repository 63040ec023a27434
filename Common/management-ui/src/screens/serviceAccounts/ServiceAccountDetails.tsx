/*
 * Shows the head of an account's page: a back button beside its name, then the creation date and,
 * if known, the creator. It only displays what it is given and leaves navigation to the caller
 * through onBack. The account's name and the creator's name both sit under the session replay mask
 * class.
 */
import { Avatar, Box, IconButton, Typography, translate } from "@quarn/ui-kit";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { accountDisplayName } from "../../domain/accountDisplay";
import { sessionReplayMaskClass } from "../../logging/analytics";
import type { QueriedServiceAccount } from "./serviceAccountQueries";

/** The account's name under the way back to the list, then when and by whom it was created. */
export function ServiceAccountDetails({
  account,
  onBack,
}: {
  account: QueriedServiceAccount;
  /**
   * Called on a click of the back arrow; the caller decides where that leads.
   */
  onBack: () => void;
}) {
  // An empty result leaves out the whole "Created by" group, label included, while the creation
  // date stays. When present, the same name is the avatar's id, its value and part of its test id,
  // so two creators with equal names look alike here.
  const creator = accountDisplayName(account.createdByMember);
  return (
    <>
      <Box align="center" gap="s">
        <IconButton
          Icon={ArrowLeftIcon}
          kind="ghost"
          aria-label={translate("go back to service accounts")}
          onClick={onBack}
          data-testid="service-account-back"
        />
        <Typography
          kind="h3"
          as="h1"
          className={sessionReplayMaskClass}
          data-testid="service-account-title"
        >
          {account.name}
        </Typography>
      </Box>
      <Box gap="l" align="center">
        <Typography kind="p">
          {translate("Created on")}{" "}
          {translate("{{dateToDisplay, dateAndTime}}", { dateToDisplay: account.createdAt })}
        </Typography>
        {creator && (
          <Box align="center" gap="xs" className={sessionReplayMaskClass}>
            <Typography kind="p">{translate("Created by")}</Typography>
            <Avatar id={creator} value={creator} size="small" data-testid={`avatar-${creator}`} />
            <Typography kind="p" data-testid="service-account-created-by">
              {creator}
            </Typography>
          </Box>
        )}
      </Box>
    </>
  );
}
