/*
 * Offers one action that clears a filespace's cache through the host and reports on it. A mutation
 * ties the steps together: a progress toast goes up before the call, a success or error toast
 * follows the answer, and the settling step removes the progress toast and sends telemetry.
 * Success also refetches the pinned entries and cache figures.
 */
import { ByteUnitSystem, formatBytes, useQuarnSdk } from "@quarn/management-ui";
import { LoaderIcon, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { ClearCacheResult } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { refetchPinnedData } from "./refetchPinnedData";

export const CACHE_CLEARED_EVENT = "FilespaceCacheCleared";

/**
 * Created when a clear starts and handed to the settling step, so overlapping clears keep their
 * own toast and start time.
 */
interface ClearRun {
  toastId: string;
  startedAt: number;
}

/** Empties the filespace's local cache, with a progress toast and one analytics event per clear. */
export function useClearCache(filespaceId: string) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { quarnSdk } = useQuarnSdk();
  const { addToast, removeToast } = ToastService();
  const mutation = useMutation<ClearCacheResult | undefined, Error, void, ClearRun>({
    // This is a call to the host, not a network request; networkMode "always" keeps the mutation
    // from being paused while offline.
    mutationFn: () => desktopIpc.clearCache(filespaceId),
    networkMode: "always",
    onMutate: () => {
      // The random part keeps the ids of repeated clears of one filespace apart.
      const toastId = `cache-clear-toast-${filespaceId}-${crypto.randomUUID()}`;
      // This toast does not time out, so it stays until onSettled removes it by id.
      addToast({
        id: toastId,
        kind: ToastKind.INFORMATIVE,
        overrideIcon: LoaderIcon,
        dismissTempo: "never",
        content: { message: translate("Clearing cache...") },
        "data-testid": "clear-cache-loading",
      });
      return { toastId, startedAt: performance.now() };
    },
    onSuccess: (result) => {
      // Not awaited, so neither the success toast nor the settling step waits for the refetch.
      void refetchPinnedData(queryClient, filespaceId);
      addToast({
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("Cache cleared"),
          message: translate("{{reclaimed}} of disk space reclaimed.", {
            reclaimed: formatBytes({ bytes: result?.bytesReclaimed, units: ByteUnitSystem.BINARY }),
          }),
        },
        "data-testid": "clear-cache-success",
      });
    },
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        content: {
          label: translate("Cache clearing was interrupted"),
          message: translate("Your cache wasn't fully cleared. Try again."),
        },
        "data-testid": "clear-cache-error",
      }),
    onSettled: (result, error, _, run) => {
      // There is no run when onMutate threw before returning, and then nothing to remove or time.
      if (!run) return;
      removeToast(run.toastId);
      // A monotonic clock, unaffected by system time changes; from 1000.2 to 3500.9 gives 2501 ms.
      const durationMs = Math.round(performance.now() - run.startedAt);
      // Byte figures exist only with a result, so a failed run reports just its status and
      // duration.
      const customData =
        error || !result
          ? { status: "failed", durationMs }
          : {
              status: "success",
              durationMs,
              bytesReclaimed: result.bytesReclaimed,
              cacheSizeOnDisk: result.cacheSizeOnDisk,
            };
      // The telemetry client posts in the background and keeps its own failures.
      quarnSdk
        .telemetryClient()
        .sendEvent({ name: CACHE_CLEARED_EVENT, data: { filespaceId, customData } });
    },
  });
  // mutate returns nothing and does not reject, so callers need no catch; failures surface through
  // onError.
  return { clearCache: () => mutation.mutate() };
}
