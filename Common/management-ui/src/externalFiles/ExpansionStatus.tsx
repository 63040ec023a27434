/*
 * Maps the state of a folder expansion to a loading box, a question, a warning or nothing. It
 * keeps no state of its own: the answers at a checkpoint go to the parent's callbacks, and the
 * view changes once the parent passes a new `expansionState`.
 */
import { Box, Button, LoadingBox, MessageBox, translate } from "@quarn/ui-kit";
import type { ExpansionState } from "./useFolderExpansion";

const B = "tessarine-connect-connect-modal";

export interface CheckpointWarningProps {
  /**
   * Shown as a lower bound: 1003 becomes "1003+ objects found so far".
   */
  discoveredCount: number;
  onCancel: () => void;
  onProceed: () => void;
}

export function CheckpointWarning({
  discoveredCount,
  onCancel,
  onProceed,
}: CheckpointWarningProps) {
  return (
    <Box orientation="vertical" gap="m" hasBorder={false}>
      <MessageBox type="alert" data-testid={`${B}-checkpoint-warning`}>
        {translate(
          "{{discoveredCount}}+ objects found so far. Connecting that many files can take a while. Do you want to continue?",
          { discoveredCount },
        )}
      </MessageBox>
      <Box justify="end" gap="s" hasBorder={false}>
        <Button
          kind="secondary"
          size="medium"
          onClick={onCancel}
          data-testid={`${B}-checkpoint-cancel`}
        >
          {translate("Cancel")}
        </Button>
        <Button size="medium" onClick={onProceed} data-testid={`${B}-checkpoint-proceed`}>
          {translate("Continue")}
        </Button>
      </Box>
    </Box>
  );
}

export interface ExpansionStatusProps {
  /**
   * Used only for the partial warning; the checkpoint shows the count held in its state.
   */
  assetCount: number;
  expansionState: ExpansionState;
  onCheckpointCancel: () => void;
  onCheckpointProceed: () => void;
}

/** What the connect modal shows of the folder expansion. */
export function ExpansionStatus({
  assetCount,
  expansionState,
  onCheckpointCancel,
  onCheckpointProceed,
}: ExpansionStatusProps) {
  // Each case narrows the state, so `count` is readable only at a checkpoint and `isPartial` only
  // when ready. There is no default, so a kind added to the state needs its own case here.
  switch (expansionState.kind) {
    case "expanding":
      return (
        <LoadingBox
          alt={translate("Preparing files")}
          statusLabel={translate("Preparing files")}
          data-testid={`${B}-expansion-loading`}
        />
      );
    case "checkpoint":
      return (
        <CheckpointWarning
          discoveredCount={expansionState.count}
          onCancel={onCheckpointCancel}
          onProceed={onCheckpointProceed}
        />
      );
    // A complete expansion needs no message and draws nothing. A partial one with 7 assets warns
    // that only those 7 can be connected.
    case "ready":
      return expansionState.isPartial ? (
        <MessageBox type="alert" data-testid={`${B}-partial-warning`}>
          {translate(
            "We couldn't fully expand the selected folders. Only the {{assetCount}} objects found so far can be connected.",
            { assetCount },
          )}
        </MessageBox>
      ) : null;
  }
}
