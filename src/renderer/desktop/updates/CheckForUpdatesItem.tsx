/*
 * Runs the update check a user starts from a menu and shows its progress and outcome in a single
 * modal. A click opens the modal with a waiting notice, asks the host over the desktop channel,
 * and then swaps the content for the update modal or a "no updates" notice. If the host's answer
 * is a rejection, the modal closes and a toast takes its place.
 */
import {
  Box,
  Button,
  LoadingBox,
  MenuItem,
  Modal,
  ToastKind,
  ToastService,
  translate,
  Typography,
  useModal,
} from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { updateQueryKeys } from "./updateQueryKeys";
import { LazyUpdateModal } from "./LazyUpdateModal";
import { useClientConfig } from "./useClientConfig";

function NoUpdatesModal({ closeModal }: { closeModal: () => void }) {
  return (
    <Modal closeModal={closeModal} modalWidth="s" data-testid="no-updates-modal">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("No updates available")}
          </Typography>
          <Typography kind="p">
            {translate("You are already using the latest version of Tessarine.")}
          </Typography>
        </Box>
        <Button kind="primary" isFullWidth onClick={closeModal} data-testid="close-no-update-modal">
          {translate("OK")}
        </Button>
      </Box>
    </Modal>
  );
}

/** The support menu's manual update check. */
export function CheckForUpdatesItem() {
  const desktopIpc = useDesktopIpc();
  const config = useClientConfig();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  // Asks for a modal that a change of route doesn't close, since the check and a later download
  // both live in it.
  const { openModal, closeModal, updateModal } = useModal({ closeOnNavigate: false });

  const check = () => {
    openModal({
      content: (
        <Modal closeModal={closeModal} modalWidth="s" ariaLabel={translate("Checking for updates")}>
          <LoadingBox
            alt={translate("Checking for updates")}
            statusLabel={translate("Checking for updates")}
            data-testid="checking-for-updates"
          />
        </Modal>
      ),
    });
    // The two handlers are given to one `then`, so the second handles a rejected check but not an
    // error thrown by the first.
    desktopIpc.checkForUpdate().then(
      (result) => {
        // Stored before the content is swapped, so that the update modal finds this result in the
        // query cache when it mounts.
        queryClient.setQueryData(updateQueryKeys.info(), result);
        // A null result counts as no newer version, just like `hasNewerVersion: false`.
        updateModal({
          content: result?.hasNewerVersion ? (
            <LazyUpdateModal closeModal={closeModal} updateModal={updateModal} />
          ) : (
            <NoUpdatesModal closeModal={closeModal} />
          ),
        });
      },
      () => {
        closeModal();
        addToast({
          kind: ToastKind.NEGATIVE,
          content: { message: "Could not retrieve new version info." },
          "data-testid": "check-for-updates-error",
        });
      },
    );
  };

  // The item is enabled only by an explicit `true`: a pending or failed configuration, or one
  // without the setting, leaves it off.
  return (
    <MenuItem
      text={translate("Check for updates")}
      onClick={check}
      disabled={config.isPending || config.data?.showUpdateNotifications !== true}
      data-testid="check-for-updates"
    />
  );
}
