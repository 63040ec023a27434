/*
 * Shows the heading, the warning and the danger button for deleting a service account; a press
 * merely calls `onDelete`, so asking for confirmation, sending the request and reporting the
 * outcome are left to the parent.
 */
import { Box, Button, Typography, translate } from "@quarn/ui-kit";

export function DeleteServiceAccountSection({ onDelete }: { onDelete: () => void }) {
  return (
    <Box orientation="vertical" gap="s">
      <Typography kind="h4" as="h2">
        {translate("Delete service account")}
      </Typography>
      <Typography kind="p">
        {translate(
          "This service account will be removed for all users, effective immediately. All automations using this account will stop working.",
        )}
      </Typography>
      <Box>
        <Button
          kind="danger"
          size="big"
          onClick={onDelete}
          data-testid="initiate-delete-service-account"
        >
          {translate("Delete service account")}
        </Button>
      </Box>
    </Box>
  );
}
