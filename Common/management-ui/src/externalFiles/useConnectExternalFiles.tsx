/*
 * Runs link tasks against a filespace and publishes the progress of each entry to React. The
 * connect function marks the entries pending, hands the tasks to runLinkTasks with calls that go
 * through plugFilespaceClient, and records each outcome in a ConnectStatusStore, whose snapshot is
 * then put into state. After the tasks the directory listings in use are refetched, and only then
 * come the toast and onCompleted. Unmounting skips those last two, and a change of data store
 * clears the statuses.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import { getRootLogger } from "../logging/rootLogger";
import { filespaceDirectoryContentsQueryKeys } from "../queryCache/queryKeys";
import { ConnectStatusStore, type ConnectCounts } from "./ConnectStatusStore";
import { resultToastMessage } from "./connectTexts";
import { runLinkTasks, type LinkTask } from "./linkTasks";

export interface ConnectExternalFilesInput {
  dataStoreName: string;
  filespaceId: string;
  workspaceId: string;
  onCompleted?: (counts: ConnectCounts) => void;
  successToastAction?: ReactNode;
  /** The filespace's special-characters mode, which the file names must keep. */
  isSpecialCharactersForbidden?: boolean;
}

/** Links external files into a filespace, one task after another, and keeps each entry's status. */
export function useConnectExternalFiles({
  dataStoreName,
  filespaceId,
  workspaceId,
  onCompleted,
  successToastAction,
  isSpecialCharactersForbidden = true,
}: ConnectExternalFilesInput) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  // The store is changed in place and kept for the component's lifetime. React learns of a change
  // only through setShown, so a new snapshot has to follow each one.
  const [store] = useState(() => new ConnectStatusStore());
  const [shown, setShown] = useState(() => store.snapshot());
  const [isConnecting, setIsConnecting] = useState(false);
  const [hasAttempted, setHasAttempted] = useState(false);
  const isClosedRef = useRef(false);
  // Lets a run use the newest callbacks and mode without listing them as dependencies, so an
  // inline callback doesn't give connect a new identity on each render.
  const latest = useRef({ onCompleted, successToastAction, isSpecialCharactersForbidden });
  latest.current = { onCompleted, successToastAction, isSpecialCharactersForbidden };

  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again on the same ref; without this
    // reset the hook would count as closed from then on.
    isClosedRef.current = false;
    return () => {
      isClosedRef.current = true;
    };
  }, []);

  const [shownDataStore, setShownDataStore] = useState(dataStoreName);
  // Setting state while rendering makes React render again before it shows the old store's
  // statuses. shownDataStore is updated too, so the next pass finds the names equal and doesn't
  // loop.
  if (shownDataStore !== dataStoreName) {
    setShownDataStore(dataStoreName);
    store.clear();
    setShown(store.snapshot());
    setHasAttempted(false);
  }

  const connect = useCallback(
    (tasks: readonly LinkTask[]) => {
      // An empty list leaves hasAttempted and the statuses as they are and shows no toast.
      if (tasks.length === 0) return;
      setIsConnecting(true);
      setHasAttempted(true);
      store.markPending(tasks.map(({ objectKey }) => objectKey));
      setShown(store.snapshot());
      // connect returns at once; callers follow the run through the returned state and
      // onCompleted.
      void (async () => {
        await runLinkTasks({
          tasks,
          dataStoreName,
          isClosed: () => isClosedRef.current,
          logger: getRootLogger(),
          isSpecialCharactersForbidden: latest.current.isSpecialCharactersForbidden,
          calls: {
            createDir: (path) =>
              plugFilespaceClient({
                filespaceId,
                workspaceId,
                action: (client) => client.fileSystem().createDir(path),
              }),
            link: (path, file) =>
              plugFilespaceClient({
                filespaceId,
                workspaceId,
                action: (client) => client.externalFilesManager().files().link(path, file),
              }),
          },
          onOutcome: (objectKey, outcome) => {
            // A failure's reason is translated before it is stored, so failureReasons holds text
            // ready to show.
            if (outcome.status === "connected") store.connected(objectKey);
            else store.failed(objectKey, translate(outcome.reason));
            setShown(store.snapshot());
          },
        });
        // This runs even after unmounting, since some files may already be linked. A failed
        // refetch is swallowed so that it can't hold back the toast and onCompleted.
        await queryClient
          .refetchQueries({
            queryKey: filespaceDirectoryContentsQueryKeys.byFilespace(filespaceId),
            type: "active",
          })
          .catch(() => undefined);
        if (isClosedRef.current) return;
        setIsConnecting(false);
        const counts = store.counts();
        const failed = counts.failedCount > 0;
        const action = latest.current.successToastAction;
        addToast({
          kind: failed ? ToastKind.NEGATIVE : ToastKind.POSITIVE,
          hasCloseButton: true,
          "data-testid": failed
            ? "data-store-connect-assets-failure"
            : "data-store-connect-assets-success",
          content: { message: resultToastMessage(counts) },
          ...(!failed && action ? { actionComponent: action } : {}),
        });
        latest.current.onCompleted?.(counts);
      })();
    },
    [addToast, dataStoreName, filespaceId, plugFilespaceClient, queryClient, store, workspaceId],
  );

  let failedCount = 0;
  for (const status of shown.statuses.values()) if (status === "failed") failedCount++;

  return {
    connect,
    statuses: shown.statuses,
    failureReasons: shown.failureReasons,
    failedCount,
    hasAttempted,
    isConnecting,
  };
}
