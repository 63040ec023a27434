/*
 * A confirmation dialog that warns about affected applications and the renewed download of pinned
 * data. It holds no state: the caller supplies both the closing and the reconnect.
 */
import { Box, Modal, ModalActions, translate, Typography } from "@quarn/ui-kit";

/** Asked before a reconnect that moves the cache. */
export function ChangeCacheLocationModal({
  closeModal,
  reconnect,
}: {
  /**
   * Used for dismissing and cancelling as well as for confirming, so it must not start the
   * reconnect itself.
   */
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
        <ModalActions
          cancel={{ onClick: closeModal, "data-testid": "cancel" }}
          confirm={{
            label: translate("Reconnect"),
            onClick: () => {
              // Closing comes first, so the dialog does not stay open while the reconnect runs.
              closeModal();
              reconnect();
            },
            "data-testid": "confirm-reconnect",
          }}
        />
      </Box>
    </Modal>
  );
}
