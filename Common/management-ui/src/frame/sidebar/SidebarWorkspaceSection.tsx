/*
 * Renders the current workspace for a joined member: a row with a status label and menu, then the
 * filespaces or a notice. Login status, member record and filespaces come from separate queries
 * that may answer in any order, so each part checks the data it needs. Login flags and member
 * record together decide the label, whether leaving is disallowed and which component draws the
 * filespaces. The queries use the route's workspace id while names and entries use the workspace
 * passed in, so both must mean the same workspace.
 */
import {
  AccordionGroup,
  Box,
  IconButton,
  Label,
  LabelColor,
  Separator,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import type { ComponentType } from "react";
import { useParams } from "react-router";
import { FilespaceIcon, LockIcon, PlusIcon } from "../../components/icons/appIcons";
import { IdentitySource, LoginType } from "../../domain/memberEnums";
import { hasWorkspaceLogin, loginRequirementFlags } from "../../members/loginPredicates";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useStartCreateFilespace } from "../../modals/useStartCreateFilespace";
import { useAuth } from "../../providers/auth/AuthProvider";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import type { SidebarFilespaceProps } from "../../providers/dependencies/ClientSlots";
import {
  SidebarFilespaceDisabled,
  SidebarFilespaceLink,
  SidebarFilespaceMenu,
} from "./SidebarFilespaceEntries";
import { limitsStatusOf, workspaceStatusOf, type SidebarWorkspace } from "./sidebarWorkspace";
import { WorkspaceContextMenu } from "./WorkspaceContextMenu";
import { WorkspaceItemLink } from "./WorkspaceItemLink";
import { WorkspaceMenu } from "./WorkspaceMenu";
import styles from "./WorkspaceNavigation.module.css";
import { WorkspaceStatusLabel } from "./WorkspaceStatusLabel";

export interface WorkspaceSectionProps {
  isOnCurrentWorkspaceDashboard: boolean;
  workspace: SidebarWorkspace;
}

/**
 * The injected list item and the three local entries all have to accept these props, which lets
 * one variable hold whichever is chosen.
 */
type FilespaceEntry = ComponentType<SidebarFilespaceProps>;

/** The current-member record may lack `provider`; only a named other source disallows leaving. */
function isScimProvided(member: object | undefined): boolean {
  // Before the query answers, member is undefined and becomes an empty object, so the result is
  // false. IdentitySource.QUARN gives false too, and another named source gives true.
  const { provider } = (member ?? {}) as { provider?: unknown };
  return provider !== undefined && provider !== IdentitySource.QUARN;
}

/** The current workspace of a member who joined it: its row, menu and filespaces. */
export function SidebarWorkspaceSection({
  isOnCurrentWorkspaceDashboard,
  workspace,
}: WorkspaceSectionProps) {
  // filespaceId stays undefined when the route names no filespace; no entry is then expanded from
  // outside.
  const { workspaceId = "", filespaceId } = useParams();
  const { currentUser } = useAuth();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: filespaces } = useFilespacesQuery(workspaceId);
  const { startCreateFilespace } = useStartCreateFilespace(workspaceId);
  // Resolved on each render, as hooks must not be called conditionally, even though just one of
  // the cases below uses it.
  const FilespaceListItem = useDependency(InjectionKeys.FilespaceListItem);
  const flags = loginRequirementFlags(loginStatus.data);
  // One reason is enough: required SSO, required MFA or a membership provided by another source.
  // The context menu receives the result.
  const isLeaveWorkspaceDisallowed =
    flags.isSsoLoginRequired || flags.isMfaRequired || isScimProvided(member.data);

  // The order sets the precedence: SSO goes before guest, and guest before the workspace status. A
  // guest of a workspace that requires SSO therefore sees only the SSO label, and until the member
  // record arrives a guest gets the status label.
  const statusLabel = flags.isSsoLoginRequired ? (
    <Label
      size="small"
      color={LabelColor.STATIC_INFO}
      StartIcon={LockIcon}
      text={translate("SSO")}
      data-testid="sso-login-label"
    />
  ) : member.data?.isGuest ? (
    <Label
      size="small"
      color={LabelColor.STATIC_INFO}
      text={translate("Guest")}
      data-testid="guest"
    />
  ) : (
    <WorkspaceStatusLabel
      limitsStatus={limitsStatusOf(workspace)}
      workspaceId={workspace.id}
      workspaceStatus={workspaceStatusOf(workspace)}
    />
  );

  // In an operational workspace, users who logged in by code get the link and others the injected
  // item. Otherwise the billing privilege decides between the settings menu and the disabled
  // entry; a member record still loading counts as no privilege. The choice is among components
  // defined elsewhere, because one created here would be a new type on each render and remount
  // every row.
  const Entry: FilespaceEntry = workspace.isOperational
    ? currentUser?.loginType === LoginType.VERIFICATION_CODE
      ? SidebarFilespaceLink
      : FilespaceListItem
    : member.data?.privileges.billing === true
      ? SidebarFilespaceMenu
      : SidebarFilespaceDisabled;
  // The fallback serves the count. The list area below tests filespaces.data itself, so the text
  // for an empty workspace does not appear before there is an answer.
  const list = filespaces.data ?? [];

  // The parts below the separator have their own conditions. The count row needs a login and a
  // finished load, and its create button also needs the filespaceCrud privilege and an operational
  // workspace. The list needs a workspace login and data. The SSO notice appears when the user is
  // not logged in and SSO is required.
  return (
    <Box
      orientation="vertical"
      gap="s"
      className={styles.Sidebar}
      data-testid={`sidebar-${workspace.name}`}
    >
      <Box align="center" className={styles.WorkspaceItem}>
        <WorkspaceItemLink
          isOnCurrentWorkspaceDashboard={isOnCurrentWorkspaceDashboard}
          statusLabel={statusLabel}
          workspace={workspace}
        />
        <WorkspaceMenu
          triggerTestId="sidebar"
          workspaceName={workspace.name}
          menuContents={
            <WorkspaceContextMenu
              workspace={workspace}
              isLeaveWorkspaceDisallowed={isLeaveWorkspaceDisallowed}
            />
          }
        />
      </Box>
      <Separator />
      {flags.isLoggedIn && !filespaces.isLoading && (
        <Box align="center" justify="between" padding="0 s">
          <Typography kind="generic-small" color="muted" data-testid="filespace-count">
            {translate("Filespaces ({{filespacesCount}})", { filespacesCount: list.length })}
          </Typography>
          {member.data?.privileges.filespaceCrud === true && workspace.isOperational && (
            <IconButton
              Icon={PlusIcon}
              kind="ghost"
              size="small"
              aria-label={translate("Create filespace")}
              tooltipText={translate("Create filespace")}
              onClick={startCreateFilespace}
              data-testid="create-filespace"
            />
          )}
        </Box>
      )}
      {hasWorkspaceLogin(loginStatus.data) &&
        filespaces.data !== undefined &&
        (list.length > 0 ? (
          <Box orientation="vertical" scrollableY shrink={1}>
            <AccordionGroup
              data-testid="filespaces-navigation"
              expandMode="single-collapsible"
              externallyExpandedId={filespaceId}
            >
              {list.map((filespace) => (
                <Entry
                  key={filespace.id}
                  filespace={{ id: filespace.id, name: filespace.name, workspaceId: workspace.id }}
                />
              ))}
            </AccordionGroup>
          </Box>
        ) : (
          <Box orientation="vertical" align="center" gap="s" padding="l">
            <FilespaceIcon size="large" />
            <Typography kind="p-small" color="muted" data-testid="text-no-filespaces">
              {translate("No filespaces yet.")}
            </Typography>
          </Box>
        ))}
      {!flags.isLoggedIn && flags.isSsoLoginRequired && (
        <Box orientation="vertical" align="center" gap="s" padding="l">
          <LockIcon size="large" />
          <Typography kind="p-small" color="muted" data-testid="text-sso-required">
            {translate("SSO authentication required.")}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
