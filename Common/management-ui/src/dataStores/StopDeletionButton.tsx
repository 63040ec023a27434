/*
 * Renders the small cancel button for a running deletion; once a stop has been requested it is
 * disabled, so onStop is not called twice.
 */
import { Button, translate } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";

export function StopDeletionButton({
  isStopRequested,
  onStop,
}: {
  isStopRequested: boolean;
  onStop: () => void;
}) {
  return (
    <Button
      kind="secondary"
      size="small"
      disabled={isStopRequested}
      onClick={onStop}
      data-testid={ConnectTestIds.getDeleteStopTestId()}
    >
      {translate("Cancel")}
    </Button>
  );
}
