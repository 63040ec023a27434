/*
 * Lets the user browse a filespace for a folder and then moves on to that folder's permissions
 * page, where the grant itself is made. Nothing is saved here: the choice travels as `fsEntryId`
 * in the address. Choosing adds a history entry, so Back returns to this step, while the arrow
 * button goes one entry back to wherever the user came from.
 */
import { Box, IconButton, Typography, translate } from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { ArrowLeftIcon, PlusIcon, UsersIcon } from "../../components/icons/appIcons";
import { Page } from "../../pages/Page/Page";
import { filespaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { DirectoryBrowser } from "../../directoryBrowser/DirectoryBrowser";

/** The first step of granting access to a folder not yet listed: choosing it, root included. */
export default function FsEntryPermissionCreate() {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const navigate = useNavigate();
  // `allowRootSelect` sends access to the whole filespace down the same route as access to a
  // single folder; only the id differs.
  return (
    <Page titleKey={titleKeys.configurePermissions}>
      <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
        <Box align="center" gap="s">
          <IconButton
            Icon={ArrowLeftIcon}
            kind="ghost"
            aria-label={translate("Cancel select folder")}
            data-testid="select-folder-cancel"
            onClick={() => void navigate(-1)}
          />
          <UsersIcon />
          <Typography kind="h3" as="h2" data-testid="select-folder-header">
            {translate("Grant access to folder")}
          </Typography>
        </Box>
        <DirectoryBrowser
          data-testid="entry"
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          selectLabel={translate("Grant access")}
          SelectIcon={PlusIcon}
          allowRootSelect
          onSelect={({ id }) =>
            void navigate(
              filespaceRoutes.filespacePermissionsFsEntry({
                workspaceId,
                filespaceId,
                fsEntryId: id,
              }),
            )
          }
        />
      </Box>
    </Page>
  );
}
