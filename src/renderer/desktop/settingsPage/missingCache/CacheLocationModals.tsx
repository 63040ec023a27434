/*
 * Draws the two dialogs for a cache folder that cannot be used: one offers a retry or the way to a
 * reset, the other confirms the reset. Both get their connection actions from
 * `useFilespaceReconnect`. The caller owns which dialog is open and passes in `closeModal` and
 * `resetToDefault`.
 */
import {
  AlertCircleIcon,
  AlertTriangleIcon,
  Box,
  Modal,
  ModalActions,
  ToastKind,
  ToastService,
  translate,
  Typography,
  TypographyList,
  TypographyListItem,
} from "@quarn/ui-kit";
import { useUnsetLocalSettings } from "../../settings/useLocalSettingWrites";
import { useFilespaceReconnect } from "../useFilespaceReconnect";

interface Ids {
  filespaceId: string;
  workspaceId: string;
}

/**
 * The rest pattern gathers `filespaceId` and `workspaceId` into the object the reconnect hook
 * takes. `cacheLocation` is only shown in the text and never written back.
 */
export function CacheLocationNotFoundModal({
  cacheLocation,
  closeModal,
  resetToDefault,
  ...ids
}: Ids & { cacheLocation: string; closeModal: () => void; resetToDefault: () => void }) {
  // `isLoading` also turns true for a reconnect of the same filespace started elsewhere, because
  // the hook counts running mutations by filespace id.
  const { reconnect, isLoading } = useFilespaceReconnect(ids);
  const heading = translate("Cache location not found");
  return (
    <Modal closeModal={closeModal} modalWidth="s" ariaLabel={heading}>
      <Box orientation="vertical" align="center" gap="l">
        <AlertCircleIcon color="negative" size="xl" />
        <Typography as="h2" kind="h4" align="center">
          {heading}
        </Typography>
        <Typography kind="p" align="center" wordBreak="breakWord">
          {translate(
            "The cache location {{cacheLocation}} does not exist or has no write permissions. If you are using an external drive for your Tessarine cache, make sure it is connected and try again.",
            { cacheLocation },
          )}
        </Typography>
        <ModalActions
          cancel={{
            label: translate("Reset to default"),
            onClick: resetToDefault,
            "data-testid": "reset-to-default",
          }}
          confirm={{
            label: translate("Try again"),
            isLoading,
            // `reconnect` only starts the sequence, so the dialog closes at once without waiting
            // for its result. The sequence is a single mutation and carries on after this
            // component unmounts.
            onClick: () => {
              reconnect();
              closeModal();
            },
            "data-testid": "try-again",
          }}
        />
      </Box>
    </Modal>
  );
}

/**
 * Confirms the reset in one of two ways, picked by `resetCacheLocation`: by default it removes the
 * local setting and then reconnects; with the flag it leaves the setting write out and hands the
 * reset to the connect call.
 */
export function ResetCacheLocationModal({
  closeModal,
  resetCacheLocation = false,
  ...ids
}: Ids & { closeModal: () => void; resetCacheLocation?: boolean }) {
  const { addToast } = ToastService();
  const { reconnect, isLoading, connectFilespace } = useFilespaceReconnect(ids);
  const { mutation: unset } = useUnsetLocalSettings(
    { filespaceId: ids.filespaceId, setting: "DataCache.Location" },
    {
      // Reconnecting has to follow the successful write, so that the new connection starts without
      // the old location. The toast reports the removed setting, not a finished reconnect.
      onSuccess: () => {
        reconnect();
        closeModal();
        addToast({
          kind: ToastKind.POSITIVE,
          content: { message: translate("Cache location updated successfully.") },
          "data-testid": "local-cache-location-reset",
        });
      },
    },
  );
  const heading = translate("Reset cache location");
  return (
    <Modal closeModal={closeModal} modalWidth="s" ariaLabel={heading}>
      <Box orientation="vertical" align="center" gap="l">
        <AlertTriangleIcon color="warning" size="xl" />
        <Typography as="h2" kind="h4" align="center">
          {heading}
        </Typography>
        <TypographyList gap="xs">
          <TypographyListItem>
            {translate("Any pinned files and folders will be downloaded again.")}
          </TypographyListItem>
          <TypographyListItem>
            {translate("The local data cache will be reset.")}
          </TypographyListItem>
        </TypographyList>
        <ModalActions
          cancel={{ onClick: closeModal, "data-testid": "cancel" }}
          confirm={{
            label: translate("Proceed with reset"),
            isLoading: isLoading || unset.isPending,
            onClick: () => {
              if (resetCacheLocation) {
                // This is the plain connect, with no disconnect before it and no success toast
                // from this component.
                connectFilespace({ ...ids, resetCacheLocation: true });
                closeModal();
              } else {
                // The dialog stays open while this write runs; closing is left to `onSuccess`.
                unset.mutate(["DataCache.Location"]);
              }
            },
            "data-testid": "reset",
          }}
        />
      </Box>
    </Modal>
  );
}
