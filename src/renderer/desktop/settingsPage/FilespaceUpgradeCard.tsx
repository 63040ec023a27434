/*
 * Draws a card that names the filespace's current format and the latest one, with a help link and
 * a button leading to the upgrade page. It makes no decision about eligibility: the caller renders
 * it only when an upgrade is possible and supplies the address to go to.
 */
import { ExternalLinks } from "@quarn/management-ui";
import { Box, ButtonLink, IconBackground, Link, translate, Typography } from "@quarn/ui-kit";
import { UpgradeIcon } from "../card/desktopIcons";

/**
 * Used here only as text in the heading. The card compares nothing with it, so changing it alters
 * the wording and not who is offered an upgrade.
 */
export const LATEST_FILESPACE_VERSION = "3.8";

/** Offers moving the filespace to the latest format. */
export function FilespaceUpgradeCard({
  filespace,
  navigateUrl,
}: {
  /**
   * Just the two fields the card reads, so a full filespace record fits as well. The format is
   * optional, and the heading is still drawn without it.
   */
  filespace: { name: string; format?: string };
  navigateUrl: string;
}) {
  const testId = `filespace-upgrade-${filespace.name}`;
  return (
    <Box kind="level2" shadow="shallow" padding="m" gap="m" align="center" data-testid={testId}>
      <IconBackground Icon={UpgradeIcon} />
      <Box orientation="vertical" gap="xs" grow={1}>
        <Typography as="h3" kind="h5">
          {translate(
            "Upgrade your filespace from {{currentFilespaceFormat}} to {{latestFilespaceFormat}}",
            {
              currentFilespaceFormat: filespace.format ?? "",
              latestFilespaceFormat: LATEST_FILESPACE_VERSION,
            },
          )}
        </Typography>
        <Box gap="xs" align="center">
          <Typography kind="p-small">
            {translate("Upgrade to access the latest functionality.")}
          </Typography>
          <Link
            to={ExternalLinks.KB_LAYOUT_UPGRADE_URL}
            target="_blank"
            aria-label={translate("Learn more about filespace layout upgrade")}
            data-testid="filespace-settings-upgrade"
          >
            {translate("Learn more")}
          </Link>
        </Box>
      </Box>
      <ButtonLink to={navigateUrl} size="big" StartIcon={UpgradeIcon} data-testid={testId}>
        {translate("Upgrade")}
      </ButtonLink>
    </Box>
  );
}
