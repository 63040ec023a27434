/*
 * Returns a callback to run after a local filespace setting has been written or reset. It shows
 * the success toast at once, then refetches the apply status of the local settings and raises,
 * keeps or removes the one reconnect toast that these settings share. The toast's button decides
 * only when clicked whether to reconnect directly or to open the cache location modal first.
 */
import { LOCAL_SETTING_KEYS } from "@quarn/management-ui";
import { Button, ToastKind, ToastService, translate, useModal } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { SettingApplyStatus } from "../../../contract";
import { filespaceSettingsQueryKeys } from "../settings/filespaceSettingsQueryKeys";
import { useApplyStatus } from "../settings/useApplyStatus";
import { ChangeCacheLocationModal } from "./ChangeCacheLocationModal";
import { RECONNECT_TOAST_ID } from "./settingDisplayNames";
import { useFilespaceReconnect } from "./useFilespaceReconnect";

/**
 * The success toast of a settings write, naming the setting by its row's label, followed by the check whether the daemon now waits for
 * a reconnect: the reconnect-required toast is raised for this setting, or taken down once no
 * setting waits any more.
 */
export function useFilespaceSettingsToasts({
  filespaceId,
  workspaceId,
  settingName,
  label,
}: {
  filespaceId: string;
  workspaceId: string;
  settingName: string;
  /** The row's label, as shown above the value. */
  label: string;
}) {
  const { addToast, removeToast } = ToastService();
  // The query spans all of LOCAL_SETTING_KEYS and not just settingName, because the toast may come
  // down only when none of them waits for a reconnect.
  const { query } = useApplyStatus({ filespaceId, settings: LOCAL_SETTING_KEYS });
  const { refetch } = query;
  const queryClient = useQueryClient();
  const { reconnect } = useFilespaceReconnect({ filespaceId, workspaceId });
  const { openModal, closeModal } = useModal({ closeOnUnmount: true });

  const handleToasts = useCallback(
    async ({ isReset = false }: { isReset?: boolean } = {}) => {
      addToast({
        kind: ToastKind.POSITIVE,
        content: {
          message: isReset
            ? translate("{{setting}} reset successful.", { setting: label })
            : translate("{{setting}} updated successfully.", { setting: label }),
        },
        "data-testid": isReset
          ? "filespace-setting-reset-success"
          : "filespace-setting-update-success",
      });
      // A failed read keeps the last list, and the check runs on that.
      const { data: statuses = [] } = await refetch();
      const onReconnectNow = () => {
        removeToast(RECONNECT_TOAST_ID);
        // Read at the click and not taken from statuses above: the toast has no timeout, so other
        // settings may have been written since it was raised. A missing cache entry counts as no
        // pending cache move.
        const latest = queryClient.getQueryData<SettingApplyStatus[]>(
          filespaceSettingsQueryKeys.applyStatus(filespaceId, LOCAL_SETTING_KEYS),
        );
        // Tested apart from settingName, so a toast raised by another setting still leads to the
        // modal while DataCache.Location is pending.
        const movesCache = (latest ?? []).some(
          ({ fullName, restartNeeded }) => fullName === "DataCache.Location" && restartNeeded,
        );
        if (movesCache) {
          openModal({
            content: <ChangeCacheLocationModal closeModal={closeModal} reconnect={reconnect} />,
          });
        } else {
          reconnect();
        }
      };
      // Three outcomes: this setting waits and the toast is raised; only another setting waits and
      // the toast stays untouched; nothing waits and it is removed.
      if (
        statuses.some(({ fullName, restartNeeded }) => fullName === settingName && restartNeeded)
      ) {
        // Taken down first and added again under the same id, so the toast on screen carries the
        // click handler made by this call.
        removeToast(RECONNECT_TOAST_ID);
        addToast({
          id: RECONNECT_TOAST_ID,
          kind: ToastKind.INFORMATIVE,
          dismissTempo: "never",
          hasCloseButton: true,
          content: {
            label: translate("Reconnect required"),
            message: translate("Reconnect to apply one or more pending settings"),
          },
          actionComponent: (
            <Button kind="ghost" size="big" data-testid="toast-reconnect" onClick={onReconnectNow}>
              {translate("Reconnect now")}
            </Button>
          ),
          "data-testid": "filespace-settings-reconnect",
        });
      } else if (!statuses.some(({ restartNeeded }) => restartNeeded)) {
        removeToast(RECONNECT_TOAST_ID);
      }
    },
    [
      addToast,
      removeToast,
      refetch,
      settingName,
      label,
      queryClient,
      filespaceId,
      openModal,
      closeModal,
      reconnect,
    ],
  );
  return { handleToasts };
}
