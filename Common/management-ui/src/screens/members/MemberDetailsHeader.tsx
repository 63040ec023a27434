/*
 * Draws the top of the member page: the way back to the list, the member's identity, role and
 * joining state, and the menu of actions. The member comes from the parent, while the viewer is
 * queried here because both the identity block and the menu rule compare the two. Whether there is
 * a menu is decided by hasDetailsMenu, and MemberMenu then works out its own entries.
 */
import { AlertCircleIcon, Box, Label, Link, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useRoleLabels } from "../../members/roles";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import styles from "../groups/Groups.module.css";
import { MemberIdentity } from "../../membership/MemberIdentity";
import { MemberMenu, type DetailsMember } from "./MemberMenu";
import { hasDetailsMenu } from "./memberRules";

/**
 * The header does not read isOwner itself; it hands the whole member on to MemberIdentity,
 * hasDetailsMenu and MemberMenu.
 */
export type HeaderMember = DetailsMember & {
  isOwner: boolean;
  /**
   * Accepts a Date or a date string, as both go through new Date before formatting. Null or a
   * missing value is formatted as an empty string instead, since new Date(null) would yield the
   * first day of 1970.
   */
  joinedOn?: Date | string | null;
};

/**
 * A pending member gets a label in place of the joining date, while the deactivated label is
 * independent of that and can appear beside either.
 */
export function MemberDetailsHeader({ member }: { member: HeaderMember }) {
  const { workspaceId = "" } = useParams();
  // The data is undefined until the query answers, and MemberIdentity and hasDetailsMenu are
  // called with that undefined value in the meantime.
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  // Labels are looked up by the member's role; a role without an entry falls back to the $unknown
  // label, so the field is not left blank.
  const roleLabels = useRoleLabels();
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <Box align="center" gap="s">
        <Link
          to={workspaceRoutes.workspaceSettingsMembers(workspaceId)}
          StartIcon={ArrowLeftIcon}
          aria-label={translate("back to members")}
          data-testid="back-to-members"
        />
        <Typography kind="h3" as="h1" data-testid="member-manage-heading">
          {translate("Manage member")}
        </Typography>
      </Box>
      <div className={styles.HeaderBar}>
        <MemberIdentity
          member={member}
          currentUserId={viewer.data?.id}
          shouldDisplayDeactivatedLabel
        />
        <div className={styles.HeaderEnd}>
          <Typography kind="p" color="muted" data-testid="role">
            {translate("Role")}
          </Typography>
          <Typography
            kind="p"
            fontWeight="bold"
            className={sessionReplayMaskClass}
            data-testid="role"
          >
            {roleLabels[member.role] ?? roleLabels.$unknown}
          </Typography>
          {member.isPending ? (
            <Label text={translate("Pending")} data-testid="label-pending-invite" />
          ) : (
            <>
              <Typography kind="p" color="muted" data-testid="role">
                {translate("Joined on")}
              </Typography>
              <Typography kind="p" data-testid="role">
                {translate("{{joinedOn, dateOnly}}", {
                  joinedOn: member.joinedOn ? new Date(member.joinedOn) : "",
                })}
              </Typography>
            </>
          )}
          {member.isDeactivated && (
            <Label
              text={translate("Deactivated")}
              color="static_error"
              StartIcon={AlertCircleIcon}
              data-testid="deactivated"
            />
          )}
          {hasDetailsMenu(viewer.data, member) && <MemberMenu member={member} />}
        </div>
      </div>
    </Box>
  );
}
