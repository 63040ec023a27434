/*
 * Draws the head of a group's page: the way back to the groups list, the group's label, its type
 * and its menu. Everyone gets neither type nor menu. The group is handed in by the page, while the
 * workspace id comes from the route and the viewer's privileges from their own query.
 */
import { Box, Link, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { IdentitySource } from "../../domain/memberEnums";
import { isEveryoneGroupId } from "../../domain/principalIds";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { GroupFormConstants } from "./groupForm";
import { GroupLabel } from "./GroupLabel";
import { GroupsMenu } from "./GroupsMenu";
import styles from "./Groups.module.css";

export function GroupDetailsHeader({
  group,
}: {
  /**
   * Without a `provider` the group gets the "quarn" type label but no menu.
   */
  group: { id: string; name: string; provider?: string | null };
}) {
  const { workspaceId = "" } = useParams();
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  // Undefined until the viewer is loaded, which hides the menu until then.
  const privileges = viewer.data?.privileges;
  // Only picks the type label; any provider other than SCIM falls under "quarn".
  const isScim = group.provider === IdentitySource.SCIM;
  // One privilege is enough: a viewer who may delete but not update still gets the menu. Everyone
  // is ruled out separately in the markup below, which is why the menu can be given
  // `isEveryoneGroup` as false there.
  const showsMenu =
    group.provider === IdentitySource.QUARN &&
    (privileges?.groupsUpdate === true || privileges?.groupsDelete === true);
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <Box align="center" gap="s">
        <Link
          to={workspaceRoutes.workspaceSettingsGroups(workspaceId)}
          StartIcon={ArrowLeftIcon}
          aria-label={translate("back to groups")}
          data-testid="back-to-groups"
        />
        <Typography kind="h3" as="h1" data-testid="group-details-heading">
          {translate("Group details")}
        </Typography>
      </Box>
      <div className={styles.HeaderBar}>
        <GroupLabel group={group} size="small" data-testid="group-name" />
        {!isEveryoneGroupId(group.id) && (
          <div className={styles.HeaderEnd}>
            <Box align="center" gap="s">
              <Typography kind="p" color="muted">
                {translate("Type")}
              </Typography>
              <Typography kind="p" fontWeight="bold">
                {translate(GroupFormConstants.typeLabels[isScim ? "scim" : "quarn"])}
              </Typography>
            </Box>
            {showsMenu && <GroupsMenu group={group} isEveryoneGroup={false} isInDetails />}
          </div>
        )}
      </div>
    </Box>
  );
}
