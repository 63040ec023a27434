import { Button, ToastKind, ToastService, translate, useModal } from "@quarn/ui-kit";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { updateQueryKeys } from "./updateQueryKeys";
import { currentSchedule, runOnSchedule, UpdateCheckSchedule } from "./updateSchedule";
import { LazyUpdateModal } from "./LazyUpdateModal";
import { useClientConfig } from "./useClientConfig";

const TOAST_ID = "update-available";

/** Checks for a newer version at start and every day at noon, and tells when one is out. */
export function useAutomaticUpdateCheck(): void {
  const desktopIpc = useDesktopIpc();
  const [schedule] = useState(
    () => new UpdateCheckSchedule(currentSchedule(localStorage, Date.now()), Date.now()),
  );
  const config = useClientConfig();
  const isOn = config.data?.showUpdateNotifications === true;
  const queryClient = useQueryClient();
  const { addToast, removeToast } = ToastService();
  const { openModal, closeModal, updateModal } = useModal({ closeOnNavigate: false });

  const check = useQuery({
    queryKey: updateQueryKeys.automatic(),
    queryFn: async () => {
      schedule.beginRun(Date.now());
      return desktopIpc.checkForUpdate();
    },
    // The start-up check; the schedule below asks for the later ones.
    enabled: isOn,
    networkMode: "always",
    staleTime: Infinity,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  useEffect(() => {
    if (!isOn) return;
    return runOnSchedule(schedule, () =>
      queryClient.refetchQueries({ queryKey: updateQueryKeys.automatic(), exact: true }),
    );
  }, [isOn, queryClient, schedule]);

  const found = check.data?.hasNewerVersion === true && !check.isFetching;
  useEffect(() => {
    if (!found) return;
    // The update modal reads the manual check's place: the result it is opened for goes there.
    queryClient.setQueryData(updateQueryKeys.info(), check.data);
    removeToast(TOAST_ID);
    addToast({
      id: TOAST_ID,
      kind: ToastKind.INFORMATIVE,
      content: { message: translate("New version available.") },
      dismissTempo: "never",
      hasCloseButton: true,
      "data-testid": TOAST_ID,
      actionComponent: (
        <Button
          kind="ghost"
          size="small"
          data-testid="update-now"
          onClick={() => {
            removeToast(TOAST_ID);
            openModal({
              content: <LazyUpdateModal closeModal={closeModal} updateModal={updateModal} />,
            });
          }}
        >
          {translate("Update now")}
        </Button>
      ),
    });
    // Each completed run with a newer version shows the toast afresh.
  }, [found, check.dataUpdatedAt]);
}
