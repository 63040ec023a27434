/*
 * Shows a workspace's members: it loads the workspace, the viewer, the members and some side data
 * through separate queries, then splits the one member list into active, pending and deactivated
 * tabs. The workspace and the member list are essential: a loading box stands in until both have
 * arrived, and a failure of either shows a toast and sends the user to the workspace's page. The
 * other queries only refine the page, and their missing data hides or restricts parts of it. Which
 * tab is open lives in the address, and the same store drives both the tab strip and the choice of
 * the panel whose content is mounted.
 */
import {
  Box,
  Button,
  LoadingBox,
  Tab,
  TabList,
  TabPanel,
  Tabs,
  ToastKind,
  ToastService,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useEffect, useMemo } from "react";
import { useNavigate, useParams } from "react-router";
import { UserPlusIcon, UsersIcon } from "../../components/icons/appIcons";
import { IdentitySource } from "../../domain/memberEnums";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import {
  MemberNotFoundView,
  NoDeactivatedMembersView,
  NoMembersArea,
  NoPendingInvitationsView,
} from "./MembersEmptyViews";
import {
  useDomainsQuery,
  useMembersCapabilitiesQuery,
  useOrganizationInvitationQuery,
} from "../../membership/memberPageQueries";
import {
  MEMBERS_TAB_IDS,
  MEMBERS_TAB_PARAM,
  MembersTab,
  TAB_FILTER_ROLES,
  partitionMembers,
} from "./memberTabs";
import styles from "./Members.module.css";
import { MembersTabPanelContent } from "./MembersTabPanelContent";
import { OrganizationInvitationBar } from "./OrganizationInvitationBar";
import { ScimNotice } from "../../membership/ScimNotice";
import { useInviteMembersOrLimitModal } from "./useInviteMembersOrLimitModal";

/**
 * Stateless: the caller decides whether inviting is possible, and the button is left out
 * altogether, not disabled, when it isn't.
 */
function MembersHeader({
  onInviteMembers,
  shouldShowInviteMembersButton,
}: {
  onInviteMembers: () => void;
  shouldShowInviteMembersButton: boolean;
}) {
  return (
    <Box align="center" justify="between" gap="m">
      <Box align="center" gap="s">
        <UsersIcon />
        <Typography kind="h3" as="h1" data-testid="workspace-settings-members-title">
          {translate("Members")}
        </Typography>
      </Box>
      {shouldShowInviteMembersButton && (
        <Button
          kind="secondary"
          StartIcon={UserPlusIcon}
          onClick={onInviteMembers}
          data-testid="invite-members-header"
        >
          {translate("Invite members")}
        </Button>
      )}
    </Box>
  );
}

/** The workspace's members in three tabs, with search, role filter and each member's actions. */
export default function WorkspaceSettingsMembers() {
  const { workspaceId = "" } = useParams();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  // Asking for groups is part of what identifies this list in the cache; the member mutations
  // fetch the variant with groups again, so dropping the flag here would leave this page stale
  // after them.
  const { query: members } = useMembersQuery({ workspaceId, withGroups: true });
  const { query: invitation } = useOrganizationInvitationQuery(workspaceId);
  const { query: domains } = useDomainsQuery(workspaceId);
  const { query: capabilities } = useMembersCapabilitiesQuery(workspaceId);
  // The third argument is the tab to fall back to when the address names none of the known ids.
  const tabStore = useTabSearchParam(MEMBERS_TAB_PARAM, MEMBERS_TAB_IDS, MembersTab.ACTIVE);
  // The hook gets whatever has loaded so far. Comparing with true makes a viewer who hasn't loaded
  // yet count as having no access to billing.
  const { openInviteMembersOrLimitModal } = useInviteMembersOrLimitModal({
    capabilities: capabilities.data,
    canAccessBilling: viewer.data?.privileges.billing === true,
    workspace: workspace.data,
  });

  // Failures of the viewer, invitation, domains or capabilities queries are left out on purpose of
  // this test: the page can still be shown without them.
  const hasFailed = workspace.isError || members.isError;
  useEffect(() => {
    // The effect depends on the combined flag, so a second query failing after the first doesn't
    // change it and brings no second toast.
    if (!hasFailed) return;
    addToast({
      "data-testid": "workspace-settings-members-error",
      kind: ToastKind.NEGATIVE,
      content: {
        label: translate("Failed to process request"),
        message: translate("Failed to get members data. Please try again later."),
      },
    });
    // The toast is added before leaving, because this navigation takes the user off the members
    // page.
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [hasFailed, addToast, navigate, workspaceId]);

  // False while the workspace is loading too, so inviting is offered only once it is known to be
  // operational.
  const isActiveWorkspace = workspace.data?.isOperational === true;
  // Without the memo, the fallback would be a new empty array at every render and would defeat the
  // memo of the partition below.
  const list = useMemo(() => members.data ?? [], [members.data]);
  // Kept while the list is unchanged, so that each tab's search finds its prepared rows.
  const { active, pending, deactivated } = useMemo(() => partitionMembers(list), [list]);
  // The bar needs all three: an operational workspace, at least one domain and a loaded
  // invitation. With no domains loaded the length counts as 0 and the bar stays hidden.
  const showsInvitationBar =
    isActiveWorkspace && (domains.data?.length ?? 0) > 0 && Boolean(invitation.data);
  // What the three panels have in common; members, role filter and the view for an empty tab
  // differ by tab and are added where the panel is rendered.
  const panelProps = {
    currentMemberData: viewer.data,
    isActiveWorkspace,
    NoFilteredMembersView: MemberNotFoundView,
    workspaceId,
  };
  // The order here is the order of the tabs on screen. Counts come from the whole partition, not
  // from what a search leaves, so two active members read "Active (2)" even while a search shows
  // one.
  const tabs = [
    {
      id: MembersTab.ACTIVE,
      label: translate("Active ({{activeMembersCount}})", { activeMembersCount: active.length }),
      members: active,
      NoMembersView: NoMembersArea,
    },
    {
      id: MembersTab.PENDING,
      label: translate("Pending ({{pendingMembersCount}})", {
        pendingMembersCount: pending.length,
      }),
      members: pending,
      // In a workspace that isn't operational the prop is left out entirely, so the view receives
      // no way to invite.
      NoMembersView: () => (
        <NoPendingInvitationsView
          {...(isActiveWorkspace ? { onInvite: openInviteMembersOrLimitModal } : {})}
        />
      ),
    },
    {
      id: MembersTab.DEACTIVATED,
      label: translate("Deactivated ({{deactivatedMembersCount}})", {
        deactivatedMembersCount: deactivated.length,
      }),
      members: deactivated,
      NoMembersView: NoDeactivatedMembersView,
    },
  ];

  // Tabs and panels are both built from the same array, so a label can't drift from its panel.
  // Only the active panel has its content mounted; switching tabs unmounts the old content, and
  // state held inside it is lost.
  return (
    <Page titleKey={titleKeys.members}>
      <div className={styles.Page}>
        <MembersHeader
          onInviteMembers={openInviteMembersOrLimitModal}
          shouldShowInviteMembersButton={isActiveWorkspace}
        />
        {showsInvitationBar && (
          <OrganizationInvitationBar organizationInvitationData={invitation.data} />
        )}
        {list.some(({ provider }) => provider === IdentitySource.SCIM) && (
          <ScimNotice testIdSuffix="members" />
        )}
        {workspace.data && members.data ? (
          <div className={styles.TabArea}>
            <Tabs initialTabId={MembersTab.ACTIVE} useActiveTabStore={() => tabStore}>
              <TabList>
                {tabs.map(({ id, label }) => (
                  <Tab key={id} tabId={id}>
                    {label}
                  </Tab>
                ))}
              </TabList>
              {tabs.map(({ id, members: tabMembers, NoMembersView }) => (
                <TabPanel key={id} tabId={id}>
                  {tabStore.activeTabId === id && (
                    <MembersTabPanelContent
                      {...panelProps}
                      filterRoles={TAB_FILTER_ROLES[id]}
                      members={tabMembers}
                      NoMembersView={NoMembersView}
                    />
                  )}
                </TabPanel>
              ))}
            </Tabs>
          </div>
        ) : (
          <LoadingBox
            alt={translate("Loading members")}
            isFullHeight
            data-testid="settings-members"
          />
        )}
      </div>
    </Page>
  );
}
