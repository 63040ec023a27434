/*
 * Shows a back button and title above the path of the entry whose access is managed. The path's
 * segments and its icon both depend on whether the entry is the filespace root.
 */
import { Box, IconButton, Typography, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { ArrowLeftIcon, FilespaceIcon, FolderIcon } from "../../components/icons/appIcons";
import { EMPTY_PATH } from "../../domain/constants";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { EntryPath } from "./EntryPath";

export function FsEntryPermissionsHeader({
  filespaceName,
  entryPath,
}: {
  filespaceName: string;
  entryPath: string;
}) {
  const navigate = useNavigate();
  // The root has no folder path to show, so it becomes one segment built from the filespace name.
  // A folder "docs" in the filespace "shared" gives two segments instead, "shared" and "docs".
  const isRoot = entryPath === EMPTY_PATH;
  return (
    <Box orientation="vertical" gap="s">
      <Box align="center" gap="s">
        <IconButton
          Icon={ArrowLeftIcon}
          kind="ghost"
          aria-label={translate("back")}
          data-testid="fs-entry-permissions-back"
          onClick={() => void navigate(-1)}
        />
        <Typography kind="h3" as="h2" data-testid="permission-details-header-title">
          {translate("Manage access to folder")}
        </Typography>
      </Box>
      <Box align="center" gap="s">
        {isRoot ? <FilespaceIcon /> : <FolderIcon />}
        <EntryPath
          className={sessionReplayMaskClass}
          data-testid="entry-permissions-header-full-path"
          pathFolders={
            isRoot
              ? [translate("{{filespaceName}} (All folders and files)", { filespaceName })]
              : [filespaceName, entryPath]
          }
        />
      </Box>
    </Box>
  );
}
