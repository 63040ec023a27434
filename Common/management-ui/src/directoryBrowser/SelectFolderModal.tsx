/*
 * Puts the folder browser into a large modal of fixed height and passes the choice straight to the
 * caller. It keeps no state, so picking an entry does not close it by itself.
 */
import { Box, Modal, translate } from "@quarn/ui-kit";
import { DirectoryBrowser } from "./DirectoryBrowser";
import type { DirectorySelection } from "./directoryEntries";

export interface SelectFolderModalProps {
  allowRootSelect?: boolean;
  /**
   * Handed to the modal alone; no selection calls it.
   */
  closeModal: () => void;
  filespaceId: string;
  includeFiles?: boolean;
  /** The caller closes the modal when the choice is made. */
  onSelect: (selection: DirectorySelection) => void;
  workspaceId: string;
}

export function SelectFolderModal({
  allowRootSelect = false,
  closeModal,
  filespaceId,
  includeFiles = false,
  onSelect,
  workspaceId,
}: SelectFolderModalProps) {
  // A click on the overlay does not close the modal, so a stray click keeps the folder the user
  // has walked to.
  return (
    <Modal
      closeModal={closeModal}
      modalWidth="l"
      heightMode="fixed"
      shouldCloseOnOverlayClick={false}
      data-testid="select-folder-modal"
    >
      <Box orientation="vertical" isFullHeight isFullWidth scrollableY>
        <DirectoryBrowser
          data-testid="select-folder"
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          selectLabel={translate("Select")}
          allowRootSelect={allowRootSelect}
          includeFiles={includeFiles}
          onSelect={onSelect}
        />
      </Box>
    </Modal>
  );
}
