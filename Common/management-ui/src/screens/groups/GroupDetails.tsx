/*
 * Shows the page of one group, with one tab for its members and one for its access to filespaces.
 * Four queries are merged into a single status, and the page draws a loading area, an error box or
 * the header with tabs from it. The group and workspace ids come from the route, while the active
 * tab is tied to the `group-tab` search parameter, so a link can open the page on either tab.
 * Header and panels are mounted only once all four results are there.
 */
import { MessageBox, Tab, TabList, TabPanel, Tabs, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { titleKeys } from "../../routePaths/titleKeys";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import { FilespacesAccessPanel } from "../../membership/FilespacesAccessPanel";
import membersStyles from "../members/Members.module.css";
import { GroupDetailsHeader } from "./GroupDetailsHeader";
import { GroupMembersPanel } from "./GroupMembersPanel";
import { useGroupMembersQuery, useGroupQuery } from "./groupQueries";
import styles from "./Groups.module.css";
import { LoadingArea } from "./LoadingArea";

/**
 * These ids name the tabs and their panels, and are also the values handed over as valid for the
 * search parameter. Renaming one changes the links that open that tab.
 */
const GROUP_TABS = { members: "members", filespaces: "filespaces" } as const;
const GROUP_TAB_IDS = Object.values(GROUP_TABS);

/** Failed when any of its queries failed, else pending while any is. */
function useGroupDetailsData(workspaceId: string, groupId: string) {
  // One failed query is enough to fail the whole page, so without a retry a filespaces error
  // replaces the page's content right away.
  const { query: filespaces } = useFilespacesQuery(workspaceId, { retry: false });
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { query: group } = useGroupQuery({ workspaceId, groupId });
  const { query: groupMembers } = useGroupMembersQuery({ workspaceId, groupId });
  const queries = [filespaces, viewer, group, groupMembers];
  // Errors are checked before data, so a failure shows even while other queries are still loading.
  // If the group can't be loaded and its members are still on their way, the result is failed, not
  // pending.
  if (queries.some(({ isError }) => isError)) return { status: "failed" as const };
  // Testing `data` itself also tells the compiler that the values used below exist. An empty list
  // is truthy, so a group without members counts as loaded and isn't stuck in pending.
  if (!filespaces.data || !viewer.data || !group.data || !groupMembers.data) {
    return { status: "pending" as const };
  }
  // Either "all" or a map from filespace id to a flag. With { a: true, b: false } and the
  // filespaces a, b and c, only a is kept: b is false and c has no entry.
  const adminFor = viewer.data.filespaceAdminFor;
  return {
    status: "data" as const,
    group: group.data,
    groupMembers: groupMembers.data,
    filespaces: filespaces.data.filter(({ id }) => adminFor === "all" || adminFor[id] === true),
  };
}

/** One group: its members, to add and remove, and its access in the filespaces the viewer runs. */
export default function GroupDetails() {
  const { workspaceId = "", groupId = "" } = useParams();
  const data = useGroupDetailsData(workspaceId, groupId);
  // Called before the status is looked at, because a hook has to run on each render, also while
  // the page is loading or has failed.
  const tabStore = useTabSearchParam("group-tab", GROUP_TAB_IDS, GROUP_TABS.members);
  return (
    <Page titleKey={titleKeys.groupDetails}>
      <div className={membersStyles.Page}>
        {data.status === "pending" && (
          <LoadingArea text={translate("Loading group data")} data-testid="loading-group-data" />
        )}
        {data.status === "failed" && (
          <MessageBox type="negative" data-testid="group-details-data-not-available">
            {translate("Group details data not available.")}
          </MessageBox>
        )}
        {data.status === "data" && (
          <>
            <GroupDetailsHeader group={data.group} />
            <div className={styles.TabArea}>
              <Tabs initialTabId={GROUP_TABS.members} useActiveTabStore={() => tabStore}>
                <TabList>
                  <Tab tabId={GROUP_TABS.members}>
                    {translate("Members ({{membersCount}})", {
                      membersCount: data.groupMembers.length,
                    })}
                  </Tab>
                  <Tab tabId={GROUP_TABS.filespaces}>{translate("Access and permissions")}</Tab>
                </TabList>
                <TabPanel tabId={GROUP_TABS.members} isFocusable={false}>
                  <GroupMembersPanel
                    group={data.group}
                    groupMemberIds={data.groupMembers.map(({ id }) => id)}
                    workspaceId={workspaceId}
                  />
                </TabPanel>
                <FilespacesAccessPanel
                  filespacesData={data.filespaces}
                  filespacesTab={GROUP_TABS.filespaces}
                  principalId={data.group.id}
                  workspaceId={workspaceId}
                />
              </Tabs>
            </div>
          </>
        )}
      </div>
    </Page>
  );
}
