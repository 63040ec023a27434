/*
 * Shows a close control above a full-height spinner. Given exitMigration, the control is a button
 * that calls it; without it, the control is a link to /workspaces, so the view can be left either
 * way.
 */
import { Box, IconButton, Link, LoadingBox, translate, XCloseIcon } from "@quarn/ui-kit";

/** While the client checks for its own update: the close control and a spinner. */
export function UpgradeViewHeader({ exitMigration }: { exitMigration?: () => void }) {
  // Shared by both controls, because an icon alone gives a screen reader no name.
  const label = translate("Close filespace upgrade flow");
  return (
    <Box orientation="vertical" isFullWidth isFullHeight>
      <Box justify="end">
        {exitMigration ? (
          <IconButton
            Icon={XCloseIcon}
            kind="ghost"
            aria-label={label}
            data-testid="close-filespace-upgrade"
            onClick={exitMigration}
          />
        ) : (
          <Link to="/workspaces" aria-label={label} data-testid="close-filespace-upgrade">
            <XCloseIcon />
          </Link>
        )}
      </Box>
      <LoadingBox
        alt={translate("Fetching update info")}
        data-testid="fetching-update-info"
        isFullHeight
      />
    </Box>
  );
}
