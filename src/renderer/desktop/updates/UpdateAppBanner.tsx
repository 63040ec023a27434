/*
 * Offers the app's own update from a banner whose button opens the update modal. The modal
 * receives `closeModal` and `updateModal` from the same `useModal` call that opened it, so it can
 * close itself or swap its content once the download is complete.
 */
import { Box, Button, IconBackground, translate, Typography, useModal } from "@quarn/ui-kit";
import { UpgradeIcon } from "../card/desktopIcons";
import { LazyUpdateModal } from "./LazyUpdateModal";

/** Stands in for an upgrade's start controls while this app is older than the latest one. */
export function UpdateAppBanner() {
  // A change of route leaves the modal open, so moving to another screen doesn't cut a download
  // short.
  const { openModal, closeModal, updateModal } = useModal({ closeOnNavigate: false });
  return (
    <Box gap="m" align="center" isFullWidth>
      <IconBackground Icon={UpgradeIcon} color="indigo" data-testid="update-tessarine" />
      <Box orientation="vertical" gap="xs" grow={1}>
        <Typography kind="p" fontWeight="bold">
          {translate("Update Tessarine")}
        </Typography>
        <Typography kind="p-small">
          {translate("Update to the latest version to upgrade your filespace.")}
        </Typography>
      </Box>
      <Button
        kind="secondary"
        data-testid="update"
        onClick={() =>
          openModal({
            content: <LazyUpdateModal closeModal={closeModal} updateModal={updateModal} />,
          })
        }
      >
        {translate("Update")}
      </Button>
    </Box>
  );
}
