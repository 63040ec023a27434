/*
 * Asks the user to confirm before everything is unpinned or the cache is cleared. Both modals
 * render the same private dialog and differ in the texts, test ids and action they give it. The
 * calls to the host are left to the two hooks, so the dialog knows nothing of their outcome.
 */
import { MessageBox, ModalActions, translate, Typography } from "@quarn/ui-kit";
import { useClearCache } from "./useClearCache";
import { useUnpinEntry } from "./useUnpinEntry";
import { DesktopModal } from "../modal/DesktopModal";

function Confirmation({
  testId,
  title,
  text,
  confirmText,
  confirmTestId,
  onConfirm,
  closeModal,
  warning,
}: {
  testId: string;
  title: string;
  text: string;
  confirmText: string;
  confirmTestId: string;
  onConfirm: () => void;
  closeModal: () => void;
  /**
   * Without it the message box is left out. Its test id is fixed to the clearing of the cache, the
   * one caller that passes a warning.
   */
  warning?: string;
}) {
  return (
    <DesktopModal data-testid={testId} title={title} onClose={closeModal}>
      <Typography kind="p" align="center">
        {text}
      </Typography>
      {warning && (
        <MessageBox type="alert" data-testid="clear-cache-warning">
          {warning}
        </MessageBox>
      )}
      <ModalActions
        isFullWidth
        cancel={{ onClick: closeModal, "data-testid": "close-modal" }}
        confirm={{
          label: confirmText,
          // The action is started but not awaited, so the dialog closes before the host has
          // answered. Progress and failure have to appear outside it, as toasts. Cancelling takes
          // the other path and calls closeModal alone.
          onClick: () => {
            onConfirm();
            closeModal();
          },
          "data-testid": confirmTestId,
        }}
      />
    </DesktopModal>
  );
}

export function UnpinAllModal({
  closeModal,
  filespaceId,
}: {
  closeModal: () => void;
  filespaceId: string;
}) {
  // No entry id is passed, because the request concerns the whole filespace: the path "/" sent on
  // confirmation unpins all entries in one call.
  const { unpin } = useUnpinEntry({ filespaceId });
  return (
    <Confirmation
      testId="unpin"
      title={translate("You are unpinning all pinned files and folders. Are you sure?")}
      text={translate(
        "We do not evict unpinned files from local cache. They just lose their reserved seats.",
      )}
      confirmText={translate("Yes, unpin all")}
      confirmTestId="unpin-all"
      onConfirm={() => unpin({ filespaceId, path: "/" })}
      closeModal={closeModal}
    />
  );
}

export function ClearCacheModal({
  closeModal,
  filespaceId,
}: {
  closeModal: () => void;
  filespaceId: string;
}) {
  const { clearCache } = useClearCache(filespaceId);
  return (
    <Confirmation
      testId="clear-cache"
      title={translate("Clear cache?")}
      text={translate(
        "Your local cache will be emptied, reducing the amount of space it takes up on your hard drive. It will rebuild gradually as you work up to the limit set in your local filespace settings.",
      )}
      warning={translate(
        "All pinned files will be unpinned and removed from cache. You can re-pin them afterward.",
      )}
      confirmText={translate("Yes, clear cache")}
      confirmTestId="clear-cache"
      onConfirm={clearCache}
      closeModal={closeModal}
    />
  );
}
