/*
 * Asks for confirmation before a run is stopped. The two exported dialogs supply the texts and
 * hand their callbacks to one shared question, where closing and the primary button go back and
 * the danger button cancels the migration. The caller owns isCancelling: while it is true, both
 * ways back are blocked and the danger button shows loading, so the question stays until the
 * caller removes it.
 */
import { Box, Modal, ModalActions, translate, Typography } from "@quarn/ui-kit";

interface RunQuestionProps {
  title: string;
  text: string;
  goBackLabel: string;
  goBack: () => void;
  cancelMigration: () => void;
  /**
   * Set by the caller once the cancellation is under way; the click on the danger button changes
   * nothing here by itself.
   */
  isCancelling: boolean;
}

/**
 * A question of the run with no close button: going back is its safe answer, and Escape gives
 * it too. While the run is being stopped there is nothing to go back to.
 */
function RunQuestion({
  title,
  text,
  goBackLabel,
  goBack,
  cancelMigration,
  isCancelling,
}: RunQuestionProps) {
  return (
    <Modal
      closeModal={() => {
        // Disabling the button does not cover Escape, which arrives through closeModal. Without
        // this condition the question could be dismissed in the middle of a cancellation.
        if (!isCancelling) goBack();
      }}
      modalWidth="m"
      shouldCloseOnOverlayClick={false}
      shouldHaveCloseButton={false}
    >
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {title}
          </Typography>
          <Typography kind="p">{text}</Typography>
        </Box>
        <ModalActions
          isFullWidth
          size="big"
          cancel={{
            label: goBackLabel,
            kind: "primary",
            disabled: isCancelling,
            onClick: goBack,
            "data-testid": "back-to-login",
          }}
          confirm={{
            label: translate("Yes, abort"),
            kind: "danger",
            isLoading: isCancelling,
            onClick: cancelMigration,
            "data-testid": "abort-migration",
          }}
        />
      </Box>
    </Modal>
  );
}

export function CancelVeyraLoginConfirmation({
  cancelMigration,
  quitModal,
  isCancelling,
}: {
  cancelMigration: () => void;
  quitModal: () => void;
  isCancelling: boolean;
}) {
  return (
    <RunQuestion
      title={translate("Are you sure you want to cancel?")}
      text={translate(
        "You won’t be able to continue with the filespace upgrade if you don’t log in. If you cancel, your upgrade will be aborted.",
      )}
      goBackLabel={translate("Go back to login")}
      goBack={quitModal}
      cancelMigration={cancelMigration}
      isCancelling={isCancelling}
    />
  );
}

/**
 * The button for going back keeps the test id back-to-login here too, though its label reads "Go
 * back", because both dialogs take the id from RunQuestion.
 */
export function AbortUpgradeConfirmation({
  cancelMigration,
  closeModal,
  isCancelling,
}: {
  cancelMigration: () => void;
  closeModal: () => void;
  isCancelling: boolean;
}) {
  return (
    <RunQuestion
      title={translate("Are you sure you want to abort upgrade?")}
      text={translate(
        "Aborting the upgrade won’t result in any data loss on your original filespace and can be started again by the filespace owner at any time.",
      )}
      goBackLabel={translate("Go back")}
      goBack={closeModal}
      cancelMigration={cancelMigration}
      isCancelling={isCancelling}
    />
  );
}
