/*
 * Expands selected folders into the objects below them and exposes the progress as one of three
 * states. An effect runs expandSelection, which lists through plugFilespaceClient and may pause at
 * a soft cap; the pause is a promise whose resolver waits in answerRef for the user's choice. A
 * run ends in ready, possibly partial, or in onCancelled. A change of any input abandons the run
 * and starts another, so callers should keep selection and onCancelled stable between renders.
 */
import type { BucketObject } from "@quarn/filespace-core";
import { useCallback, useEffect, useRef, useState } from "react";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import { expandSelection } from "./expandSelection";

export type ExpansionState =
  | { kind: "expanding" }
  | { kind: "checkpoint"; count: number }
  | { kind: "ready"; isPartial: boolean };

export interface FolderExpansionInput {
  dataStoreName: string;
  filespaceId: string;
  workspaceId: string;
  isEnabled: boolean;
  selection: readonly BucketObject[];
  onCancelled: () => void;
}

const READY: ExpansionState = { kind: "ready", isPartial: false };

/** The browse selection expanded into objects, with the state the connect modal shows. */
export function useFolderExpansion({
  dataStoreName,
  filespaceId,
  workspaceId,
  isEnabled,
  selection,
  onCancelled,
}: FolderExpansionInput) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const [expandedObjects, setExpandedObjects] = useState<BucketObject[]>([]);
  // Starting at expanding keeps the first render from showing ready before the effect has run.
  const [expansionState, setExpansionState] = useState<ExpansionState>(
    isEnabled ? { kind: "expanding" } : READY,
  );
  const answerRef = useRef<((answer: boolean) => void) | undefined>(undefined);

  const answer = useCallback((proceed: boolean) => {
    const resolve = answerRef.current;
    // Cleared first, so a question is answered at most once and a further call does nothing.
    answerRef.current = undefined;
    resolve?.(proceed);
  }, []);

  useEffect(() => {
    if (!isEnabled) {
      setExpansionState(READY);
      return;
    }
    let isAbandoned = false;
    setExpansionState({ kind: "expanding" });
    void expandSelection({
      selection,
      isCancelled: () => isAbandoned,
      listObjects: ({ prefix, cursor }) =>
        plugFilespaceClient({
          filespaceId,
          workspaceId,
          action: (client) =>
            client
              .externalFilesManager()
              .dataStores()
              .listObjects(dataStoreName, cursor === undefined ? { prefix } : { prefix, cursor }),
        }),
      onSoftCapReached: (count) =>
        new Promise<boolean>((resolve) => {
          answerRef.current = resolve;
          setExpansionState({ kind: "checkpoint", count });
        }),
    }).then(({ objects, status }) => {
      // An abandoned run must neither overwrite its successor's state nor report a cancel that
      // came from the cleanup.
      if (isAbandoned) return;
      if (status === "cancelled") {
        onCancelled();
        return;
      }
      setExpandedObjects(objects);
      setExpansionState({ kind: "ready", isPartial: status === "partial" });
    });
    return () => {
      // The flag is set before the answer, so a run paused at the checkpoint can finish instead of
      // waiting forever, and its result is dropped.
      isAbandoned = true;
      answer(false);
    };
  }, [
    answer,
    dataStoreName,
    filespaceId,
    isEnabled,
    onCancelled,
    plugFilespaceClient,
    selection,
    workspaceId,
  ]);

  const onCheckpointProceed = useCallback(() => {
    setExpansionState({ kind: "expanding" });
    answer(true);
  }, [answer]);
  // The state stays at checkpoint; onCancelled follows when expandSelection reports "cancelled".
  const onCheckpointCancel = useCallback(() => answer(false), [answer]);

  return { expandedObjects, expansionState, onCheckpointProceed, onCheckpointCancel };
}
