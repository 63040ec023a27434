/*
 * Draws the settings sidebar for the workspace in the route. One hook supplies the member, the
 * workspace and the rule input; settingsSidebarEntries turns that input into plain rows, and
 * NavEntries draws them. The member and the workspace serve the header above the list, which shows
 * the avatar, the name and a status or guest label.
 */
import {
  Avatar,
  Box,
  Label,
  LabelColor,
  Link,
  MenuList,
  Separator,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useLocation, useParams } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { OnboardingEntry } from "../onboarding/OnboardingEntry";
import { NavEntries } from "./NavEntries";
import { settingsSidebarEntries } from "./settingsSidebarEntries";
import { limitsStatusOf, workspaceStatusOf } from "./sidebarWorkspace";
import { useNavRuleInput } from "./useNavRuleInput";
import { WorkspaceStatusLabel } from "./WorkspaceStatusLabel";
import styles from "./WorkspaceSettingsSidebar.module.css";

/** Every settings page the member's privileges allow; the routes stay guarded on their own. */
export function WorkspaceSettingsSidebar() {
  const { workspaceId = "" } = useParams();
  // Goes to NavEntries as the active path, so it changes with each navigation.
  const { pathname } = useLocation();
  // The member and the workspace can both be missing, so the header reads them with optional
  // chaining and the rows depend on the input alone.
  const { input, member, workspace } = useNavRuleInput(workspaceId);
  // Until the workspace is known the header is drawn with an empty name and fills in later.
  const name = workspace?.name ?? "";
  // Only the inner box scrolls, so the onboarding entry below it stays in view under a long list.
  // A guest sees the Guest label in place of the workspace status. While the member is unknown,
  // isGuest is undefined and the status label is chosen, so a guest's label can change once the
  // member arrives. The billing slot has a key of its own here, distinct from the one the
  // workspace menu uses.
  return (
    <Box
      as="nav"
      orientation="vertical"
      ariaLabel={translate("Workspace settings")}
      gap="s"
      padding="s"
      isFullHeight
      className={styles.Container}
    >
      <Box orientation="vertical" gap="s" grow={1} shrink={1} scrollableY>
        <Link
          kind="subtle"
          StartIcon={ArrowLeftIcon}
          to={workspaceRoutes.workspace(workspaceId)}
          data-testid="back-to-dashboard"
        >
          {translate("Back to dashboard")}
        </Link>
        <Box
          align="center"
          justify="between"
          gap="s"
          data-testid="settings-sidebar-workspace-header"
        >
          <Box
            align="center"
            gap="s"
            shrink={1}
            className={styles.Name}
            data-testid="settings-sidebar-workspace-name"
          >
            <Avatar shape="square" id={workspaceId} value={name} data-testid="workspace-avatar" />
            <Typography
              kind="generic-small"
              fontWeight="bold"
              isTruncatable
              title={name}
              className={sessionReplayMaskClass}
              data-testid="workspace-name"
            >
              {name}
            </Typography>
          </Box>
          {member?.isGuest ? (
            <Label
              size="small"
              color={LabelColor.STATIC_INFO}
              text={translate("Guest")}
              data-testid="guest"
            />
          ) : (
            <WorkspaceStatusLabel
              limitsStatus={limitsStatusOf(workspace)}
              workspaceId={workspaceId}
              workspaceStatus={workspaceStatusOf(workspace)}
            />
          )}
        </Box>
        <Separator />
        <MenuList navigationType="tabs" isScrollable data-testid="workspace-settings-sidebar">
          <NavEntries
            entries={settingsSidebarEntries(input)}
            billingSlot={InjectionKeys.WorkspaceSettingsSidebarBillingMenuItem}
            activePath={pathname}
          />
        </MenuList>
      </Box>
      <OnboardingEntry />
    </Box>
  );
}
