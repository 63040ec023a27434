/*
 * Draws the page of one workspace member, whose id comes from the route and whose record is looked
 * up in the workspace's member list. Four queries feed it: the member list and the filespaces hold
 * the page back while they load, whereas the viewer and the groups only refine it once they
 * arrive. The active tab and the form for adding groups are coupled, since arriving at the access
 * tab closes the form. Every hook is called above the early returns, and a new one must go there
 * too, because React needs the same hooks in the same order on each render.
 */
import { Box, Button, Tab, TabList, TabPanel, Tabs, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useParams, useSearchParams } from "react-router";
import { PlusIcon } from "../../components/icons/appIcons";
import { IdentitySource } from "../../domain/memberEnums";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { titleKeys } from "../../routePaths/titleKeys";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import { sessionReplayBlockClass } from "../../logging/analytics";
import groupStyles from "../groups/Groups.module.css";
import { GroupLabel } from "../groups/GroupLabel";
import { useGroupsQuery } from "../groups/groupQueries";
import { LoadingArea } from "../groups/LoadingArea";
import { MultiSelectAddForm } from "../groups/MultiSelectAddForm";
import { FilespacesAccessPanel } from "../../membership/FilespacesAccessPanel";
import { MemberDetailsHeader } from "./MemberDetailsHeader";
import { MemberGroupsTable } from "./MemberGroupsTable";
import styles from "./Members.module.css";
import { ScimNotice } from "../../membership/ScimNotice";
import { useAddToGroups } from "./useAddToGroups";

/**
 * These ids join each tab to its panel and are also the values handed to useTabSearchParam, so the
 * tab, the panel and the address have to agree on them.
 */
const MemberTab = { groups: "groups", access: "filespaces-access" } as const;

/** Sent on each arrival from a password-reset mail; nobody waits for it. */
function usePasswordResetArrivalEvent(workspaceId: string, memberId: string) {
  const { quarnSdk } = useQuarnSdk();
  const [searchParams] = useSearchParams();
  const source = searchParams.get("source");
  useEffect(() => {
    // The page passes an empty memberId when the route has none, and no event is sent then. The
    // effect runs again when a dependency changes or the page is mounted anew, so a reload with
    // the same address sends another event.
    if (source !== "memberPasswordResetEmail" || memberId === "") return;
    quarnSdk.telemetryClient().sendEvent({
      name: "AdminNotificationEmailAction",
      data: { workspaceId, customData: { inviteeMemberId: memberId } },
    });
  }, [quarnSdk, source, workspaceId, memberId]);
}

/** One member: who they are, their groups and their access in each filespace. */
export default function MemberDetails() {
  // A missing parameter becomes an empty string, which lets the hooks below run unconditionally
  // with plain strings.
  const { workspaceId = "", memberId = "" } = useParams();
  usePasswordResetArrivalEvent(workspaceId, memberId);
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { query: members } = useMembersQuery({ workspaceId, withGroups: true });
  const { query: groups } = useGroupsQuery(workspaceId);
  const { query: filespaces } = useFilespacesQuery(workspaceId);
  // Undefined both while the list is loading and when no entry has this id; only after the loading
  // checks further down does it mean that the member was not found.
  const member = members.data?.find(({ id }) => id === memberId);
  // Comparing with true keeps the tab hidden while the viewer is still loading. A guest's page has
  // no groups tab, whatever the viewer's privileges are.
  const showsGroupTab = viewer.data?.privileges.groupMemberships === true && !member?.isGuest;
  // Until the viewer and the member are known, the address keeps whichever tab it names.
  const mayShowGroupTab = showsGroupTab || !viewer.data || !member;
  // With viewer and member loaded but no groupMemberships privilege, mayShowGroupTab is false, so
  // the access tab is both the initial and the sole permitted one. While the viewer is still
  // loading it is true, so an address naming the groups tab is not rejected early, although
  // showsGroupTab does not draw that tab yet.
  const initialTab = mayShowGroupTab ? MemberTab.groups : MemberTab.access;
  const tabStore = useTabSearchParam(
    "member-tab",
    mayShowGroupTab ? [MemberTab.groups, MemberTab.access] : [MemberTab.access],
    initialTab,
  );
  const workspaceGroups = groups.data ?? [];
  // The hook has to run before the member is known, so until then it gets the route's id with an
  // empty email. The form itself is drawn only further down, once the member has been found.
  const form = useAddToGroups({
    workspaceId,
    member: member ?? { id: memberId, user: { email: "" } },
    // Gives an empty name when the groups have not loaded or the id is not among them.
    groupName: (groupId) => workspaceGroups.find(({ id }) => id === groupId)?.name ?? "",
  });
  const isAccessTab = tabStore.activeTabId === MemberTab.access;
  // Taken out of the form so that the effect depends on this function alone; depending on the
  // whole form object would run the effect again whenever the hook returned a new one.
  const { close: closeForm } = form;
  // The form is drawn above the panels and not inside the groups panel, so without this it would
  // stay open over the access tab.
  useEffect(() => {
    if (isAccessTab) closeForm();
  }, [isAccessTab, closeForm]);

  // A query that is not running, such as a disabled one, can be pending and idle at once. Testing
  // fetchStatus as well keeps such a query from showing the loading area without end.
  if (members.isPending && members.fetchStatus !== "idle") {
    return (
      <Page titleKey={titleKeys.memberDetails}>
        <LoadingArea text={translate("Loading user data")} data-testid="loading-user-data" />
      </Page>
    );
  }
  // Checked second, so while both queries load the text about user data is the one shown.
  if (filespaces.isPending && filespaces.fetchStatus !== "idle") {
    return (
      <Page titleKey={titleKeys.memberDetails}>
        <LoadingArea
          text={translate("Loading filespaces data")}
          data-testid="loading-filespaces-data"
        />
      </Page>
    );
  }
  // Reached with nothing to show when the id is not in the list, or when a query failed or never
  // ran and so has no data. Below this line both values are certain to exist.
  if (!member || !filespaces.data) return null;

  const memberGroups = member.groups ?? [];
  const memberGroupIds = new Set(memberGroups.map(({ id }) => id));
  // Only groups of the QUARN provider that the member is not yet in can be chosen. With QUARN
  // groups A and C, a SCIM group B and a member of A, the candidates are just C.
  const candidates = workspaceGroups.filter(
    (group) => group.provider === IdentitySource.QUARN && !memberGroupIds.has(group.id),
  );
  // Until the groups load there are no candidates, so the button stays away instead of opening a
  // form without options.
  const showsAddButton = !form.isOpen && !isAccessTab && candidates.length > 0;
  return (
    <Page titleKey={titleKeys.memberDetails}>
      <div className={styles.Page}>
        <MemberDetailsHeader member={member} />
        <div className={`${groupStyles.TabArea} ${sessionReplayBlockClass}`}>
          <Tabs initialTabId={initialTab} useActiveTabStore={() => tabStore}>
            <div className={styles.TabBar}>
              <TabList>
                {showsGroupTab && (
                  <Tab tabId={MemberTab.groups}>
                    {translate("Groups ({{groupsCount}})", {
                      groupsCount: member.groups ? member.groups.length : 1,
                    })}
                  </Tab>
                )}
                <Tab tabId={MemberTab.access}>{translate("Access and permissions")}</Tab>
              </TabList>
              {showsAddButton && (
                <Button
                  kind="secondary"
                  StartIcon={PlusIcon}
                  onClick={form.open}
                  data-testid="add-to-group"
                >
                  {translate("Add to groups")}
                </Button>
              )}
            </div>
            {form.isOpen && (
              <MultiSelectAddForm
                id="add-user-to-groups"
                label={translate("Add to groups")}
                placeholder={translate("Select groups")}
                options={candidates.map((group) => ({ id: group.id, text: group.name }))}
                renderOption={(option) => (
                  <GroupLabel
                    group={{ id: option.id, name: option.text }}
                    data-testid={option.id}
                  />
                )}
                selected={form.selected}
                onSelect={form.setSelected}
                onConfirm={form.confirm}
                onCancel={form.cancel}
                confirm={{
                  ariaLabel: translate("add members to groups"),
                  testId: "confirm-add-to-groups",
                }}
                cancelTestId="cancel-add-to-groups"
              />
            )}
            {showsGroupTab && (
              <TabPanel tabId={MemberTab.groups} isFocusable={false}>
                <Box orientation="vertical" gap="m" isFullWidth>
                  {workspaceGroups.some(({ provider }) => provider === IdentitySource.SCIM) && (
                    <ScimNotice testIdSuffix="member" />
                  )}
                  <MemberGroupsTable member={member} groups={memberGroups} />
                </Box>
              </TabPanel>
            )}
            <FilespacesAccessPanel
              filespacesData={filespaces.data}
              filespacesTab={MemberTab.access}
              principalId={member.id}
              workspaceId={workspaceId}
            />
          </Tabs>
        </div>
      </div>
    </Page>
  );
}
