/*
 * Shows the create-workspace invitation while the workspaces query yields no first entry, and
 * gives way to that workspace's page once a settled answer holds one. Below the button comes a
 * migration link: the partner's for a partner owner, otherwise the filespace one behind its
 * feature flag. Both links are injected components looked up by key.
 */
import { Button, Typography, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { Navigate, useNavigate } from "react-router";
import { FeatureFlag } from "../../flags/FeatureFlag";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { isPartnerOwner } from "../../members/loginPredicates";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "./WorkspaceHome.module.css";

/** The invitation to create a first workspace; a workspace that appears leads to its page. */
export default function NoWorkspaces() {
  const navigate = useNavigate();
  const { currentUser } = useAuth();
  const { query } = useWorkspacesQuery();
  // Both lookups stand before the early return, since hooks must run in the same order on each
  // render.
  const PartnerMigrateLink = useDependency(InjectionKeys.NoWorkspacesChannelPartnerMigrateLink);
  const FsMigrateLink = useDependency(InjectionKeys.NoWorkspacesFsMigrateLink);
  const [first] = query.data ?? [];
  // A list that is being refetched may be out of date, so the redirect waits for the fetch to end.
  // With an empty or absent list, first is undefined and the invitation stays.
  if (query.isSuccess && !query.isFetching && first) {
    // Replacing the history entry keeps Back from returning here only to be redirected again.
    return <Navigate to={workspaceRoutes.workspace(first.id)} replace />;
  }
  return (
    <Page titleKey={titleKeys.noWorkspaces}>
      <div className={styles.Empty}>
        <div data-testid="no-workspaces" />
        <Typography kind="h3" as="h1" align="center" data-testid="create-workspace-heading">
          {translate("Let's create your first workspace!")}
        </Typography>
        <Typography kind="p" align="center" color="muted" data-testid="create-workspace-subheading">
          {translate("Your workspace is where you'll manage your team")}
          <br />
          {translate("and set up filespaces to collaborate in.")}
        </Typography>
        <Button
          size="big"
          data-testid="create-workspace"
          onClick={() => void navigate(workspaceRoutes.workspacesCreate())}
        >
          {translate("Create workspace")}
        </Button>
        {isPartnerOwner(currentUser) ? (
          <PartnerMigrateLink />
        ) : (
          <FeatureFlag {...FeatureFlags.MENU_MIGRATE_FILESPACE_OPTION}>
            <FsMigrateLink />
          </FeatureFlag>
        )}
      </div>
    </Page>
  );
}
