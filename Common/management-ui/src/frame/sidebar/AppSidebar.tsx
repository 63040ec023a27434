/*
 * Lays out the current workspace's column: a scrolling navigation area, with the onboarding entry
 * below it, outside the scrolling part, when asked for. The navigation picks one of two sections
 * with the same props, depending on whether the user's membership is pending, and tells it whether
 * the dashboard is the page shown.
 */
import { Box } from "@quarn/ui-kit";
import { useLocation, useParams } from "react-router";
import { isPendingMember } from "../../members/loginPredicates";
import { useAuth } from "../../providers/auth/AuthProvider";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { OnboardingEntry } from "../onboarding/OnboardingEntry";
import { PendingWorkspaceSection } from "./PendingWorkspaceSection";
import { SidebarWorkspaceSection } from "./SidebarWorkspaceSection";
import type { SidebarWorkspace } from "./sidebarWorkspace";

export function WorkspaceNavigation({ workspace }: { workspace: SidebarWorkspace }) {
  const { pathname } = useLocation();
  const { workspaceId = "" } = useParams();
  const { currentUser } = useAuth();
  // endsWith allows a prefix before the workspace route, while a page deeper in the workspace does
  // not match. Without a workspace id in the route this is false.
  const isOnCurrentWorkspaceDashboard =
    workspaceId !== "" && pathname.endsWith(workspaceRoutes.workspace(workspaceId));
  const Section = isPendingMember(workspace, currentUser)
    ? PendingWorkspaceSection
    : SidebarWorkspaceSection;
  return (
    <Section isOnCurrentWorkspaceDashboard={isOnCurrentWorkspaceDashboard} workspace={workspace} />
  );
}

/** The current workspace's column beside the workspace bar. */
export function AppSidebar({
  shouldShowOnboardingWidget,
  workspace,
}: {
  shouldShowOnboardingWidget: boolean;
  workspace: SidebarWorkspace;
}) {
  return (
    <Box as="nav" orientation="vertical" ariaLabel={workspace.name} padding="s" shrink={0}>
      <Box orientation="vertical" grow={1} shrink={1} scrollableY>
        <WorkspaceNavigation workspace={workspace} />
      </Box>
      {shouldShowOnboardingWidget && <OnboardingEntry />}
    </Box>
  );
}
