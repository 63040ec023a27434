/*
 * Builds the links that start the upgrade, in two looks and with two targets. The two inner
 * components fix icon, text and look, and the exported ones only pair one of them with a route and
 * a test id, so a change of look reaches both kinds of user.
 */
import { ButtonLink, MenuItem, Separator, translate } from "@quarn/ui-kit";
import { UpgradeIcon } from "../../desktop/card/desktopIcons";

/**
 * Opened without an organizationId in the address, the wizard treats the upgrade as one of the
 * user's own domain.
 */
const WIZARD = "/filespace-migrate";
const PARTNER_CHOOSER = "/partner-organization-migrate";

/**
 * The "or" separator comes with the link, so a page that leaves this entry out shows no stray
 * separator.
 */
function NoWorkspacesLink({ to, testId }: { to: string; testId: string }) {
  return (
    <>
      <Separator label={translate("or")} />
      <ButtonLink to={to} kind="secondary" size="big" StartIcon={UpgradeIcon} data-testid={testId}>
        {translate("Upgrade from Veyra")}
      </ButtonLink>
    </>
  );
}

function UserMenuOption({ to, testId }: { to: string; testId: string }) {
  return (
    <MenuItem
      LeadingIcon={UpgradeIcon}
      text={translate("Upgrade from Veyra")}
      to={to}
      data-testid={testId}
    />
  );
}

/** The no-workspaces page's way into the upgrade of the user's own Veyra domain. */
export const NoWorkspacesFsMigrateLink = () => (
  <NoWorkspacesLink to={WIZARD} testId="upgrade-filespace" />
);

/** The same for owners of a partner organisation, who first choose the organisation. */
export const NoWorkspacesChannelPartnerMigrateLink = () => (
  <NoWorkspacesLink to={PARTNER_CHOOSER} testId="channel-partner-upgrade" />
);

export const UserMenuMigrateFilespaceOption = () => (
  <UserMenuOption to={WIZARD} testId="filespace-migrate" />
);

export const UserMenuMigrateChannelPartnerFilespaceOption = () => (
  <UserMenuOption to={PARTNER_CHOOSER} testId="partners-filespace-migrate" />
);
