import { Box, Button, Modal, ModalActions, translate, Typography } from "@quarn/ui-kit";

/** Asked before a reconnect that moves the cache. */
export function ChangeCacheLocationModal({
  closeModal,
  reconnect,
}: {
  closeModal: () => void;
  reconnect: () => void;
}) {
  const heading = translate("Are you sure you would like to change the cache location?");
  return (
    <Modal closeModal={closeModal} modalWidth="s" ariaLabel={heading}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {heading}
          </Typography>
          <Typography kind="p">
            {translate(
              "Applications using the Filespace during cache relocation will be affected. Once the process is complete all pinned data will be downloaded again.",
            )}
          </Typography>
        </Box>
        <ModalActions>
          <Button kind="secondary" data-testid="cancel" onClick={closeModal}>
            {translate("Cancel")}
          </Button>
          <Button
            data-testid="confirm-reconnect"
            onClick={() => {
              closeModal();
              reconnect();
            }}
          >
            {translate("Reconnect")}
          </Button>
        </ModalActions>
      </Box>
    </Modal>
  );
}
