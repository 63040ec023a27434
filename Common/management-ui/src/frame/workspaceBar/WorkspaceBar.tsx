/*
 * Draws the vertical bar of workspaces, one item for each entry of the list in the order given.
 * The route decides which item is selected, and the signed-in user decides which ones are pending
 * and whether the add button may appear.
 */
import { Box, joinClassNames, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import type { Workspace } from "../../domain/Workspace";
import { FeatureFlag } from "../../flags/FeatureFlag";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { isPendingMember } from "../../members/loginPredicates";
import { useAuth } from "../../providers/auth/AuthProvider";
import { AddWorkspaceButton } from "./AddWorkspaceButton";
import styles from "./WorkspaceBar.module.css";
import { WorkspaceBarItem } from "./WorkspaceBarItem";

export interface WorkspaceBarProps {
  isExpanded: boolean;
  /**
   * The bar asks only for these three fields, so a caller can pass partial workspaces.
   */
  workspaces: readonly Pick<Workspace, "id" | "name" | "memberStatus">[];
}

/** The workspace switcher at the left edge; collapsed it is inert. */
export function WorkspaceBar({ isExpanded, workspaces }: WorkspaceBarProps) {
  // On a route without a workspace id this is an empty string, so no workspace with a real id is
  // marked as selected.
  const { workspaceId = "" } = useParams();
  const { currentUser } = useAuth();
  // Collapsing keeps the items mounted; inert takes them out of focus and clicking meanwhile. An
  // item's key holds the name as well as the id, so a renamed workspace gets a fresh item. The add
  // button needs both an SSO login and its feature flag.
  return (
    <Box
      as="nav"
      orientation="vertical"
      ariaLabel={translate("Workspaces")}
      inert={!isExpanded}
      className={joinClassNames(styles.Bar, !isExpanded && styles.Hidden)}
      data-testid="workspace-bar"
    >
      <Box orientation="vertical" gap="m" className={styles.OverflowFix}>
        {workspaces.map((workspace) => (
          <WorkspaceBarItem
            key={`${workspace.id}-${workspace.name}`}
            workspaceId={workspace.id}
            name={workspace.name}
            isSelected={workspace.id === workspaceId}
            isPending={isPendingMember(workspace, currentUser)}
          />
        ))}
      </Box>
      {currentUser?.loginType === "sso" ? (
        <FeatureFlag {...FeatureFlags.ADD_WORKSPACE_BUTTON}>
          <AddWorkspaceButton />
        </FeatureFlag>
      ) : null}
    </Box>
  );
}
