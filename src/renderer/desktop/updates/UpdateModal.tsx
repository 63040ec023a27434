/*
 * Takes the user from the change log of a newer version to its downloaded installer, inside a
 * modal opened by someone else. The update info supplies the address of the change log, whose text
 * and date fill the view. Installing starts a mutation with a progress toast; its success swaps
 * the modal's content for the restart countdown, and its failure closes the modal with an error
 * toast. The `abandoned` ref links closing to the mutation, whose callbacks can still run after
 * the modal is gone.
 */
import { getRootLogger, InjectionKeys, useDependency } from "@quarn/management-ui";
import {
  LoadingBox,
  Modal,
  ToastKind,
  ToastService,
  translate,
  type UseModalResult,
} from "@quarn/ui-kit";
import { useMutation, useQuery } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { ChangeLogModalView } from "./ChangeLogModalView";
import { DownloadCompleteModal } from "./DownloadCompleteModal";
import { fetchChangelog } from "./fetchChangelog";
import { updateQueryKeys } from "./updateQueryKeys";
import { useUpdateInfo } from "./useUpdateInfo";

/**
 * Serves as the toast's id as well as its test id; `removeToast` finds the progress toast by it.
 */
const DOWNLOADING_TOAST = "update-downloading-installer";

export interface UpdateModalProps {
  closeModal: () => void;
  updateModal: UseModalResult["updateModal"];
}

/** The change log of the newer version, and its download. */
export function UpdateModal({ closeModal, updateModal }: UpdateModalProps) {
  const desktopIpc = useDesktopIpc();
  const { addToast, removeToast } = ToastService();
  const serviceEndpoint = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const updateInfo = useUpdateInfo();
  const info = updateInfo.data;
  const changelog = useQuery({
    queryKey: updateQueryKeys.changelog(),
    // The `enabled` condition keeps this from running before `info` is there, which the non-null
    // assertion relies on.
    queryFn: () => fetchChangelog(info!.changelogUrl, serviceEndpoint),
    enabled: info?.hasNewerVersion === true,
    networkMode: "always",
    retry: false,
  });
  // A download that ends after the modal was left shows nothing.
  const abandoned = useRef(false);

  // Closing doesn't stop the host's download, so the flag is what silences its outcome. The
  // progress toast never goes by itself and has to be removed here.
  const close = () => {
    abandoned.current = true;
    removeToast(DOWNLOADING_TOAST);
    closeModal();
  };

  const changelogFailed = changelog.isError;
  // Once per failure: the other values are read as they stand then.
  useEffect(() => {
    // Only the change of `changelogFailed` runs this effect, so a re-render doesn't log or raise
    // the toast a second time.
    if (!changelogFailed || !info) return;
    const message = changelog.error instanceof Error ? changelog.error.message : "";
    getRootLogger().error(
      `Error while fetching changelog for ${info.installerInfo.versionFull}: ${message}`,
    );
    closeModal();
    addToast({
      kind: ToastKind.NEGATIVE,
      content: { message: "Could not retrieve new version info." },
      "data-testid": "update-error-fetching-changelog",
    });
  }, [changelogFailed]);

  const download = useMutation({
    networkMode: "always",
    mutationFn: () => desktopIpc.downloadInstaller(),
    onMutate: () =>
      addToast({
        id: DOWNLOADING_TOAST,
        kind: ToastKind.PROGRESSIVE,
        content: { message: translate("Downloading update") },
        dismissTempo: "never",
        "data-testid": DOWNLOADING_TOAST,
      }),
    onSuccess: (path) => {
      // Checked before the toast is touched: a modal opened later may be showing its own progress
      // under the same id.
      if (abandoned.current) return;
      removeToast(DOWNLOADING_TOAST);
      // A download that resolves without a path has no installer to start and is treated as a
      // failure.
      if (!path) {
        failDownload();
        return;
      }
      addToast({
        id: "installer-download-complete",
        kind: ToastKind.POSITIVE,
        content: { message: translate("Download complete.") },
        dismissTempo: "fast",
        "data-testid": "installer-download-complete",
      });
      // Replaces this component in the open modal. The plain `closeModal` is enough from here on,
      // since the progress toast is already gone.
      updateModal({
        content: <DownloadCompleteModal closeModal={closeModal} installerLocation={path} />,
      });
    },
    onError: () => {
      if (abandoned.current) return;
      removeToast(DOWNLOADING_TOAST);
      failDownload();
    },
  });

  function failDownload() {
    closeModal();
    addToast({
      kind: ToastKind.NEGATIVE,
      content: { message: translate("Error while downloading update.") },
      dismissTempo: "never",
      "data-testid": "update-download-installer-error",
    });
  }

  // A first fetch that fails has no data either, so the loading view stays until the effect above
  // closes the modal.
  if (!info || !changelog.data) {
    return (
      <Modal closeModal={close} modalWidth="l" shouldCloseOnOverlayClick={false}>
        <LoadingBox
          alt={translate("Fetching changelog")}
          statusLabel={translate("Fetching changelog")}
          data-testid="fetching-changelog"
        />
      </Modal>
    );
  }
  return (
    <ChangeLogModalView
      closeModal={close}
      versionFull={info.installerInfo.versionFull}
      changelog={changelog.data.changelog}
      releaseDate={changelog.data.lastModified}
      isDownloading={download.isPending}
      onInstall={() => download.mutate()}
    />
  );
}
