/*
 * Finds connected filespaces whose cache folder is missing and walks the user through them with
 * one modal at a time. The `entries` state drives it all: a change in the live filespaces rebuilds
 * the list, and each change of the list starts checks for unhandled entries and may open the next
 * modal. An entry goes from unhandled to needs-processing, being-processed and handled, or ends
 * early as handled or failed. Modal callbacks and check results feed back only through `update`.
 */
import { getRootLogger, usePageReporting } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useModal } from "@quarn/ui-kit";
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { FilespaceMode } from "../../../../contract";
import type { DesktopIpcClient } from "../../ipc/DesktopIpcClient";
import { useDesktopIpc } from "../../ipc/useDesktopIpc";
import { ApplyStatusCode } from "../../settings/applyStatusCodes";
import { lazySlot } from "../../../lazySlots";
import { useConnectedFilespaces } from "../../status/useConnectedFilespaces";
import { nextCheckEntries, type CacheLocationCheck } from "./cacheLocationChecks";

const KEY = "DataCache.Location";

// The modals come with the first missing folder found, not with every start of the page.
const cacheLocationModals = () => import("./CacheLocationModals");
const CacheLocationNotFoundModal = lazySlot(() =>
  cacheLocationModals().then((module) => module.CacheLocationNotFoundModal),
);
const ResetCacheLocationModal = lazySlot(() =>
  cacheLocationModals().then((module) => module.ResetCacheLocationModal),
);

/** Marks its finding handled however its modal goes away, navigating off included. */
function HandledWhenClosed({ onClosed, children }: { onClosed: () => void; children: ReactNode }) {
  // The ref lets the cleanup call the newest callback while the effect keeps empty dependencies.
  // With `onClosed` as a dependency, the cleanup would run on each new closure and mark the
  // finding handled while its modal is still open.
  const latest = useRef(onClosed);
  latest.current = onClosed;
  useEffect(() => () => latest.current(), []);
  return <>{children}</>;
}

/**
 * Looks for the error name in square brackets inside the message; a thrown value that is not an
 * `Error` never matches.
 */
const isDaemonUnavailable = (error: unknown) =>
  /\[(NetworkConnectionError|NotFoundError)\]/.test(error instanceof Error ? error.message : "");

/**
 * Reads the configured path only when the apply status reports the folder missing. A path that is
 * absent or not text becomes an empty string, and the prompt is still shown.
 */
async function checkCacheLocation(desktopIpc: DesktopIpcClient, filespaceId: string) {
  const statuses = await desktopIpc.getApplyStatus(filespaceId, [KEY]);
  if (!statuses.some(({ code }) => code === ApplyStatusCode.CACHE_LOCATION_NOT_FOUND)) {
    return { state: "handled" as const, cacheLocation: "" };
  }
  const local = await desktopIpc.getLocal(filespaceId, [KEY]);
  const location = local.find(({ fullName }) => fullName === KEY)?.value;
  return {
    state: "needs-processing" as const,
    cacheLocation: typeof location === "string" ? location : "",
  };
}

/** The service's filespace object in any cached filespace list names its workspace. */
function workspaceIdOf(queryClient: QueryClient, filespaceId: string) {
  // The fallback to an empty array keeps the destructuring valid when no cached query key contains
  // the id; the result is then an empty workspace id.
  const [, data] =
    queryClient
      .getQueriesData<FilespaceDto | FilespaceDto[]>({ queryKey: ["filespaces"] })
      .find(([key]) => key.includes(filespaceId)) ?? [];
  const found = Array.isArray(data) ? data.find(({ id }) => id === filespaceId) : data;
  return found?.workspaceId ?? "";
}

/**
 * Checks each live connected filespace once for a missing cache folder and puts the findings to
 * the user one at a time.
 */
export function useHandleMissingCacheLocation() {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { query } = useConnectedFilespaces();
  const { openModal, closeModal, updateModal } = useModal();
  const { errorReporter } = usePageReporting();
  const [entries, setEntries] = useState<CacheLocationCheck[]>([]);

  const liveIds = (query.data ?? [])
    .filter(({ mode }) => mode === FilespaceMode.LIVE)
    .map(({ fsId }) => fsId);
  // `liveIds` is a new array on each render, so the effect depends on a joined string that
  // compares by value.
  const liveKey = liveIds.join("\n");
  useEffect(() => {
    // The empty case needs its own branch: splitting an empty string gives one empty id, which
    // would become an entry to check.
    setEntries((current) => nextCheckEntries(current, liveKey === "" ? [] : liveKey.split("\n")));
  }, [liveKey]);

  // Works on the current list rather than the rendered one, because check results and modal
  // callbacks arrive after later renders. An id that has left the list changes no entry.
  const update = (filespaceId: string, change: Partial<CacheLocationCheck>) =>
    setEntries((current) =>
      current.map((entry) => (entry.filespaceId === filespaceId ? { ...entry, ...change } : entry)),
    );

  useEffect(() => {
    for (const { filespaceId } of entries.filter(({ state }) => state === "unhandled")) {
      checkCacheLocation(desktopIpc, filespaceId).then(
        (finding) => update(filespaceId, finding),
        (error: unknown) => {
          if (isDaemonUnavailable(error)) {
            getRootLogger().debug(
              { filespaceId },
              "Cache-location check skipped: daemon unavailable",
            );
            // The entry stays unhandled, so the next change of the entries checks it again.
            return;
          }
          getRootLogger().error(
            { err: error, filespaceId },
            "Unexpected error while checking cache location",
          );
          errorReporter.reportError(error, "cache-location-check", { filespaceId });
          update(filespaceId, { state: "failed" });
        },
      );
    }

    // Keeps to one modal: with two findings, the second waits as needs-processing until the first
    // turns handled, and that change runs this effect again.
    if (entries.some(({ state }) => state === "being-processed")) return;
    const next = entries.find(({ state }) => state === "needs-processing");
    if (!next) return;
    const { filespaceId, cacheLocation } = next;
    const workspaceId = workspaceIdOf(queryClient, filespaceId);
    const handled = () => {
      update(filespaceId, { state: "handled" });
      closeModal();
    };
    // Both dialogs get this wrapper, so leaving either by navigation still releases the queue.
    const shown = (content: ReactNode) => (
      <HandledWhenClosed onClosed={() => update(filespaceId, { state: "handled" })}>
        {content}
      </HandledWhenClosed>
    );
    openModal({
      content: shown(
        <CacheLocationNotFoundModal
          cacheLocation={cacheLocation}
          closeModal={handled}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          resetToDefault={() =>
            updateModal({
              content: shown(
                <ResetCacheLocationModal
                  closeModal={handled}
                  filespaceId={filespaceId}
                  workspaceId={workspaceId}
                />,
              ),
            })
          }
        />,
      ),
    });
    // This change runs the effect again, and the being-processed guard then stops it from opening
    // a second modal.
    update(filespaceId, { state: "being-processed" });
    // Runs on each change of the entries.
  }, [entries]);
}
