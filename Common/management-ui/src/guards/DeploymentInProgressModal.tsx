/*
 * Shows a small notice with a warning icon, a heading, two paragraphs and one confirming button.
 * It holds no state and checks nothing itself: whoever opens it decides when it is needed and
 * supplies closeModal.
 */
import {
  AlertTriangleIcon,
  Box,
  Button,
  IconBackground,
  Modal,
  translate,
  Typography,
} from "@quarn/ui-kit";

/** Says that creating filespaces is paused while the service deploys an improvement. */
export function DeploymentInProgressModal({ closeModal }: { closeModal: () => void }) {
  // A click on the overlay does not dismiss the notice, so it cannot vanish by accident before it
  // is read. The close button and Understood both end in the same closeModal, so the caller cannot
  // tell which was used.
  return (
    <Modal
      closeModal={closeModal}
      modalWidth="s"
      shouldCloseOnOverlayClick={false}
      shouldHaveCloseButton
      data-testid="deployment-in-progress"
    >
      <Box orientation="vertical" gap="l" align="center">
        <IconBackground Icon={AlertTriangleIcon} color="orange" size="large" />
        <Typography as="h2" kind="h4">
          {translate("Improvement in progress")}
        </Typography>
        <Box orientation="vertical" gap="s">
          <Typography kind="p">
            {translate(
              "We are currently deploying an improvement, so this action is paused for a moment.",
            )}
          </Typography>
          <Typography kind="p">
            {translate(
              "Wait until the deployment is finished. It typically takes around 10 minutes, and we are almost there.",
            )}
          </Typography>
        </Box>
        <Button
          kind="primary"
          size="big"
          isFullWidth
          onClick={closeModal}
          data-testid="deployment-understood"
        >
          {translate("Understood")}
        </Button>
      </Box>
    </Modal>
  );
}
