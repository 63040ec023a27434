/*
 * Lays out the frame around a workspace screen. The workspaces query gates it: without data there
 * is only a loading box, and with data the bar gets the full list while the sidebar gets the
 * workspace whose id is in the route. The button that shows or hides the bar is drawn into the
 * header through a portal, and both read the same expanded flag from the app UI context.
 */
import {
  Box,
  IconButton,
  LoadingBox,
  translate,
  Tooltip,
  TooltipTrigger,
  useTooltip,
} from "@quarn/ui-kit";
import { useLayoutEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useParams } from "react-router";
import { SidebarIcon } from "../../components/icons/appIcons";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { useAppUi } from "../appUi/AppUiContext";
import { HEADER_PORTAL_ID } from "../header/RouteHeading";
import { WorkspaceBar } from "../workspaceBar/WorkspaceBar";
import { MemberStatus } from "../../domain/memberEnums";
import { AppSidebar } from "./AppSidebar";
import { TwoFactorOnNextLoginNotice } from "./TwoFactorOnNextLoginNotice";

function WorkspaceBarToggle() {
  const { isWorkspaceBarExpanded, setIsWorkspaceBarExpanded } = useAppUi().workspaceBar;
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip();
  // The tooltip names what a click will do, not the present state: an expanded bar gives "Hide", a
  // collapsed one "Show". The tabIndex of -1 follows the spread so that it wins over a value in
  // triggerProps.
  return (
    <>
      <TooltipTrigger triggerProps={{ ...triggerProps, tabIndex: -1 }}>
        <IconButton
          Icon={SidebarIcon}
          kind="ghost"
          size="small"
          aria-label={translate("toggle side navigation")}
          aria-pressed={isWorkspaceBarExpanded}
          onClick={() => setIsWorkspaceBarExpanded((expanded) => !expanded)}
          data-testid="help"
        />
      </TooltipTrigger>
      {isTooltipActive && (
        <Tooltip
          contents={[
            translate("{{action}} workspace switcher", {
              action: isWorkspaceBarExpanded ? "Hide" : "Show",
            }),
          ]}
          tooltipProps={tooltipProps}
        />
      )}
    </>
  );
}

/** Workspace and filespace screens: the workspace bar, the workspace's sidebar, then the screen. */
export function WorkspaceNavigationLayout({ children }: { children?: ReactNode }) {
  const { workspaceId = "" } = useParams();
  const { query: workspaces } = useWorkspacesQuery();
  const { isWorkspaceBarExpanded } = useAppUi().workspaceBar;
  // The header renders the portal element in the same commit, so it is looked up after it.
  const [portal, setPortal] = useState<HTMLElement | null>(null);
  // Runs once after the first commit, and the state it sets causes another render before the
  // browser paints. It has to stay above the early return, because hooks must run in the same
  // order on each render. If no element is found, portal stays null and the toggle is not drawn.
  useLayoutEffect(() => setPortal(document.getElementById(HEADER_PORTAL_ID)), []);
  // Tests for missing data only, so the screen stays mounted for as long as a list is held.
  if (workspaces.data === undefined) {
    return (
      <Box isFullWidth isFullHeight>
        <LoadingBox alt={translate("Loading workspaces data")} data-testid="loading-workspaces" />
      </Box>
    );
  }
  // An id that is not in the list gives undefined: the sidebar is then left out, while the notice
  // wrapper and the screen still render. A pending member does get the sidebar, but without the
  // onboarding widget.
  const workspace = workspaces.data.find(({ id }) => id === workspaceId);
  return (
    <Box isFullWidth isFullHeight>
      {portal && createPortal(<WorkspaceBarToggle />, portal)}
      <WorkspaceBar isExpanded={isWorkspaceBarExpanded} workspaces={workspaces.data} />
      <Box kind="level1" grow={1} shrink={1} isFullHeight>
        {workspace && (
          <AppSidebar
            workspace={workspace}
            shouldShowOnboardingWidget={workspace.memberStatus !== MemberStatus.PENDING}
          />
        )}
        <TwoFactorOnNextLoginNotice workspaceId={workspaceId}>
          {children}
        </TwoFactorOnNextLoginNotice>
      </Box>
    </Box>
  );
}
