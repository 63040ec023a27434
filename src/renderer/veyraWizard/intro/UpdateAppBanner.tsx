/*
 * Shows an informative banner whose button opens the update dialog in a modal. The close and
 * update functions come from the same useModal call that opens the dialog and are handed on to it,
 * so the dialog controls the modal it sits in.
 */
import { Box, Button, MessageBox, translate, Typography, useModal } from "@quarn/ui-kit";
import { LazyUpdateModal } from "../../desktop/updates/LazyUpdateModal";

/** An outdated client cannot upgrade: it offers its own update instead. */
export function UpdateAppBanner() {
  // With closeOnNavigate off, a route change does not close the dialog.
  const { openModal, closeModal, updateModal } = useModal({ closeOnNavigate: false });
  return (
    <MessageBox type="informative" data-testid="update-app-banner">
      <Box justify="between" align="center" gap="m" isFullWidth>
        <Box orientation="vertical" gap="2xs">
          <Typography kind="p" fontWeight="bold">
            {translate("Update {{productName}}", { productName: "Tessarine" })}
          </Typography>
          <Typography kind="p-small">
            {translate("Update to the latest version to upgrade your filespace.")}
          </Typography>
        </Box>
        <Button
          kind="primary"
          data-testid="update-app"
          onClick={() =>
            openModal({
              content: <LazyUpdateModal closeModal={closeModal} updateModal={updateModal} />,
            })
          }
        >
          {translate("Update")}
        </Button>
      </Box>
    </MessageBox>
  );
}
