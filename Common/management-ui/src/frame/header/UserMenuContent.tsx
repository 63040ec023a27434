/*
 * Draws the body of the account menu: the user's avatar and email above a list whose entries
 * depend on the login type, on partner ownership and on the context the menu is shown in. Several
 * entries are components looked up by injection key, so this code decides only whether they appear
 * and not what they draw. Logging out and exiting do no work here: each click sets an in-progress
 * flag in the shared app UI state, and the flow goes on from there.
 */
import {
  Avatar,
  Box,
  getEmailInitials,
  MenuItem,
  MenuList,
  Separator,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { LoginType } from "../../domain/memberEnums";
import { FeatureFlag } from "../../flags/FeatureFlag";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { isPartnerOwner } from "../../members/loginPredicates";
import { useAuth } from "../../providers/auth/AuthProvider";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { publicRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { useAppUi } from "../appUi/AppUiContext";

export type UserMenuContext = "workspace-management" | "partner-panel";

/** The account menu: account pages, upgrade options, logout and exit. */
export function UserMenuContent({
  context = "workspace-management",
}: {
  context?: UserMenuContext;
}) {
  const { currentUser } = useAuth();
  const { logoutFlow, exitAppFlow } = useAppUi();
  // All four injected options are looked up on every render, even those that end up not drawn,
  // because hooks must run in the same order each time. The choice between them is made in the
  // markup below.
  const MigrateOption = useDependency(InjectionKeys.UserMenuMigrateFilespaceOption);
  const PartnerMigrateOption = useDependency(
    InjectionKeys.UserMenuMigrateChannelPartnerFilespaceOption,
  );
  const ExitAppOption = useDependency(InjectionKeys.UserMenuExitAppOption);
  const ManagementPlatformOption = useDependency(
    InjectionKeys.UserMenuGoToManagementPlatformOption,
  );
  // A missing user counts as not a code login, so "My account" stays visible then. A code login
  // hides both that entry and "Create workspace", but still gets "Log out".
  const isCodeLogin = currentUser?.loginType === LoginType.VERIFICATION_CODE;
  // Gates "Create workspace" and the management platform entry; the latter also needs at least one
  // partner organization, and a missing list counts as empty.
  const isWorkspaceManagement = context === "workspace-management";
  const email = currentUser?.email ?? "";

  return (
    <Box orientation="vertical" gap="s">
      <Box align="center" gap="s" padding="s">
        <Avatar
          size="small"
          id={currentUser?.id}
          value={email}
          formatter={getEmailInitials}
          data-testid="menu-user"
        />
        <Typography
          kind="generic-small"
          isTruncatable
          className={sessionReplayMaskClass}
          data-testid="menu-user-email"
        >
          {email}
        </Typography>
      </Box>
      <MenuList navigationType="arrows">
        <Separator />
        <MenuItem
          text={translate("Create workspace")}
          to={workspaceRoutes.workspacesCreate()}
          hidden={isCodeLogin || !isWorkspaceManagement}
          data-testid="create-workspace"
        />
        {isPartnerOwner(currentUser) ? (
          <PartnerMigrateOption />
        ) : (
          <FeatureFlag {...FeatureFlags.MENU_MIGRATE_FILESPACE_OPTION}>
            <MigrateOption />
          </FeatureFlag>
        )}
        <MenuItem
          text={translate("My account")}
          to={publicRoutes.account()}
          hidden={isCodeLogin}
          data-testid="my-account"
        />
        <MenuItem
          text={translate("Log out")}
          onClick={() => logoutFlow.setIsLogoutFlowInProgress(true)}
          data-testid="logout"
        />
        <ExitAppOption onClick={() => exitAppFlow.setIsExitAppFlowInProgress(true)} />
        {isWorkspaceManagement && (currentUser?.partnerOrganizations ?? []).length > 0 && (
          <ManagementPlatformOption />
        )}
        {context === "partner-panel" && (
          <>
            <Separator />
            <MenuItem
              text={translate("Go to main app")}
              to={workspaceRoutes.workspaces()}
              data-testid="go-to-quarn-app"
            />
          </>
        )}
      </MenuList>
    </Box>
  );
}
