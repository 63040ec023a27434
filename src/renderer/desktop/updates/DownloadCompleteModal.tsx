/*
 * Counts down from ten, then hands the downloaded installer to the host and asks the app to quit.
 * The button and the last tick share `install`, and the `installing` ref lets only the first of
 * them through. Cancelling or unmounting clears the interval, so a countdown can't install after
 * the modal is gone.
 */
import { Box, CheckCircleIcon, Modal, ModalActions, translate, Typography } from "@quarn/ui-kit";
import { useEffect, useRef, useState } from "react";
import { useDesktopIpc } from "../ipc/useDesktopIpc";

const COUNTDOWN_SECONDS = 10;

export interface DownloadCompleteModalProps {
  closeModal: () => void;
  installerLocation: string;
}

/** Restarts into the downloaded installer after a countdown, unless the user cancels. */
export function DownloadCompleteModal({
  closeModal,
  installerLocation,
}: DownloadCompleteModalProps) {
  const desktopIpc = useDesktopIpc();
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The installer is handed to the host once, however often the button or the countdown asks.
  const installing = useRef(false);

  const stopCountdown = () => clearInterval(timer.current);
  const install = () => {
    if (installing.current) return;
    installing.current = true;
    // The quit is requested only after the handler is attached. A rejection of either call
    // releases the guard, so that the button can try again.
    void desktopIpc
      .attachQuitHandler(installerLocation)
      .then(() => desktopIpc.appQuit())
      .catch(() => {
        installing.current = false;
      });
  };
  // The interval is created once and would otherwise keep the first render's `install`; reading it
  // through this ref reaches the latest one, with the current `installerLocation`.
  const installRef = useRef(install);
  installRef.current = install;

  useEffect(() => {
    timer.current = setInterval(() => {
      // Nine ticks bring 10 down to 1; the tenth finds `left` at 1, stops the interval, installs
      // and leaves 0 on the button.
      setSecondsLeft((left) => {
        if (left <= 1) {
          clearInterval(timer.current);
          installRef.current();
          return 0;
        }
        return left - 1;
      });
    }, 1000);
    return () => clearInterval(timer.current);
  }, []);

  const cancel = () => {
    stopCountdown();
    closeModal();
  };

  return (
    <Modal
      closeModal={cancel}
      modalWidth="m"
      shouldCloseOnOverlayClick={false}
      data-testid="download-complete-modal"
    >
      <Box orientation="vertical" gap="l" align="center">
        <CheckCircleIcon size="xl" color="positive" aria-hidden="true" />
        <Box orientation="vertical" gap="s" align="center">
          <Typography as="h2" kind="h4">
            {translate("Download is complete")}
          </Typography>
          <Typography kind="p">
            {translate("You need to restart the Tessarine app to install the update.")}
          </Typography>
        </Box>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: cancel, "data-testid": "download-complete-modal-cancel" }}
          confirm={{
            label: `${translate("Restart and install")} (${secondsLeft})`,
            onClick: install,
            "data-testid": "download-complete-modal-install",
          }}
        />
      </Box>
    </Modal>
  );
}
