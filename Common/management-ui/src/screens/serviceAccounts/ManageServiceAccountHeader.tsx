/*
 * Draws the manage page's heading with an arrow that leads to the workspace's service accounts
 * route. The title is fixed text, so it can be shown before any account data exists or when
 * loading it has failed.
 */
import { Box, IconButton, Typography, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { workspaceRoutes } from "../../routePaths/routeBuilders";

export function ManageServiceAccountHeader({ workspaceId }: { workspaceId: string }) {
  // The click handler drops navigate's result with void, so nothing waits for the route change.
  const navigate = useNavigate();
  return (
    <Box align="center" gap="s">
      <IconButton
        Icon={ArrowLeftIcon}
        kind="ghost"
        aria-label={translate("back to service accounts")}
        onClick={() =>
          void navigate(workspaceRoutes.workspaceSettingsServiceAccountsNew(workspaceId))
        }
        data-testid="service-account-back"
      />
      <Typography kind="h3" as="h1" data-testid="service-account-title">
        {translate("Manage service account")}
      </Typography>
    </Box>
  );
}
