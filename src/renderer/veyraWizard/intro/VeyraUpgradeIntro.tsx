/*
 * Decides from the update check what the user sees ahead of the wizard: a waiting view, an error,
 * the update banner, or two warnings followed by the acknowledgement screens. The cases are tested
 * in that order, and each early return narrows what the next may assume about the result.
 * initializeMigration is handed on only to UpgradeAcknowledgements, so the wizard cannot be
 * started from here while a newer client version is reported.
 */
import { ExternalLinks, UpgradeViewHeader } from "@quarn/management-ui";
import {
  Box,
  IconButton,
  Link,
  LinkExternalIcon,
  MessageBox,
  translate,
  Typography,
  XCloseIcon,
} from "@quarn/ui-kit";
import { useUpdateInfo } from "../../desktop/updates/useUpdateInfo";
import { UpdateAppBanner } from "../../desktop/updates/UpdateAppBanner";
import { UpgradeAcknowledgements } from "./UpgradeAcknowledgements";

/**
 * Shared by the error view and the main view, so a failed update check still leaves a way out.
 */
function CloseButton({ exitMigration }: { exitMigration: () => void }) {
  return (
    <Box justify="end" isFullWidth>
      <IconButton
        Icon={XCloseIcon}
        kind="ghost"
        aria-label={translate("Close filespace upgrade flow")}
        data-testid="close-filespace-migrate"
        onClick={exitMigration}
      />
    </Box>
  );
}

/** The wizard's first screen: the client must be current, and the user acknowledges the cost. */
export function VeyraUpgradeIntro({
  exitMigration,
  initializeMigration,
}: {
  exitMigration: () => void;
  initializeMigration: () => void;
}) {
  const update = useUpdateInfo();
  // Has to come before the test for missing data: during the first load data is still undefined,
  // and the error would show while the check is running.
  if (update.isPending) return <UpgradeViewHeader onExit={exitMigration} />;
  // A check that succeeds with null is treated like a failed one, because it does not tell whether
  // the client is current.
  if (update.isError || !update.data) {
    return (
      <Box orientation="vertical" gap="l" isFullWidth>
        <CloseButton exitMigration={exitMigration} />
        <MessageBox type="negative" data-testid="update-info-error">
          {translate("An error occurred while preparing the upgrade. Please try again.")}
        </MessageBox>
      </Box>
    );
  }
  // From here on update.data is set. With hasNewerVersion true the heading is followed by the
  // banner alone; with false, or with the field absent as in {}, the warnings and acknowledgement
  // screens follow.
  return (
    <Box orientation="vertical" gap="l" align="center" isFullWidth>
      <CloseButton exitMigration={exitMigration} />
      <Box orientation="vertical" gap="s" align="center">
        <Typography as="h1" kind="h3">
          {translate("Filespace upgrade")}
        </Typography>
        <Typography kind="p" align="center">
          {translate("Upgrade your Tessarine Veyra filespaces to the new Tessarine.")}{" "}
          <Link
            to={ExternalLinks.KB_UPGRADE_TOOL_URL}
            target="_blank"
            EndIcon={LinkExternalIcon}
            aria-label={translate("Learn more about the upgrade tool")}
            data-testid="kb-upgrade-tool"
          >
            {translate("Learn more")}
          </Link>
        </Typography>
      </Box>
      {update.data.hasNewerVersion ? (
        <UpdateAppBanner />
      ) : (
        <>
          <MessageBox type="alert" data-testid="process-irreversible">
            {translate(
              "You're about to start the upgrade process. Upgrading is irreversible once complete.",
            )}
          </MessageBox>
          <MessageBox type="informative" data-testid="scheduled-downtime-required">
            {translate(
              "To avoid loss of data, the upgrade procedure should be conducted during scheduled downtime with all users disconnected.",
            )}
          </MessageBox>
          <UpgradeAcknowledgements initializeMigration={initializeMigration} />
        </>
      )}
    </Box>
  );
}
