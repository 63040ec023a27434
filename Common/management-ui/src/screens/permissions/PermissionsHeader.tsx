/*
 * Renders the title bar of the permissions screen and, in the folders view only, a button leading
 * to the page for granting access.
 */
import { Box, Button, Typography, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { PlusIcon, UsersIcon } from "../../components/icons/appIcons";
import { PermissionsGroupBy } from "./permissionsView";

export function PermissionsHeader({ view }: { view: PermissionsGroupBy }) {
  const navigate = useNavigate();
  // Other views get no button: in the principals table, a row without access already leads to that
  // principal's own grant page. The button's target is resolved against the current URL.
  return (
    <Box align="center" justify="between" gap="m">
      <Box align="center" gap="s">
        <UsersIcon />
        <Typography kind="h3" as="h2" data-testid="permissions-header-title">
          {translate("Access and permissions")}
        </Typography>
      </Box>
      {view === PermissionsGroupBy.Folders && (
        <Button
          kind="secondary"
          size="medium"
          StartIcon={PlusIcon}
          data-testid="permissions-header-overview"
          onClick={() => void navigate("fs-entry/create", { relative: "path" })}
        >
          {translate("Grant access")}
        </Button>
      )}
    </Box>
  );
}
