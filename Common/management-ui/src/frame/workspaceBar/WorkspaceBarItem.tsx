/*
 * Draws one link of the workspace switcher. The login status is queried per workspace and combined
 * with isPending into a single state, and that state picks the badge, the hidden label and the
 * test attribute, so the three cannot disagree.
 */
import { Avatar, Box, IndicatorBadge, joinClassNames, translate } from "@quarn/ui-kit";
import { NavLink } from "react-router";
import { ClockIcon, LockIcon } from "../../components/icons/appIcons";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { barItemLabelKeys, barItemStateOf } from "./barItemState";
import styles from "./WorkspaceBar.module.css";

export interface WorkspaceBarItemProps {
  isPending: boolean;
  isSelected: boolean;
  name: string;
  workspaceId: string;
}

/**
 * The normal state has no icon, and an undefined icon is what switches the badge off below. The
 * keys must cover every state that barItemStateOf can return.
 */
const badgeIcons = { locked: LockIcon, pending: ClockIcon, normal: undefined };

/** One workspace of the switcher: its square avatar, badged when locked or pending. */
export function WorkspaceBarItem({
  isPending,
  isSelected,
  name,
  workspaceId,
}: WorkspaceBarItemProps) {
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  // Until the login status arrives the item shows as pending or normal, and it may turn to locked
  // afterwards.
  const state = barItemStateOf(loginStatus.data, isPending);
  const badge = badgeIcons[state];
  // The avatar and badge are hidden from assistive technology, so the state reaches it through the
  // translated text: a locked workspace called Docs reads as "Locked workspace Docs". The amp-mask
  // class sits on that text because it contains the workspace name.
  return (
    <Box justify="center" className={styles.BarItemWrapper}>
      <NavLink
        to={workspaceRoutes.workspace(workspaceId)}
        title={name}
        aria-current={isSelected ? "page" : undefined}
        data-testid={name}
        data-test-state={state}
        className={joinClassNames(styles.AvatarLink, isSelected && styles.AvatarLinkSelected)}
      >
        {/* The hidden text names the link; the initials stay out of its name. */}
        <span aria-hidden="true">
          <IndicatorBadge show={badge !== undefined} content={badge} variant="neutral">
            <Avatar
              shape="square"
              id={workspaceId}
              value={name}
              data-testid={`workspace-bar-${name}`}
            />
          </IndicatorBadge>
        </span>
        <Box isVisuallyHidden className="amp-mask">
          {translate(barItemLabelKeys[state], { name })}
        </Box>
      </NavLink>
    </Box>
  );
}
