import { Box, Typography } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";

/** Reads the progress of a run to assistive technology without drawing it. */
export function ConnectStatusAnnouncer({ message }: { message: string }) {
  return (
    <Box isVisuallyHidden ariaLive="polite" hasBorder={false}>
      {message !== "" && (
        <Typography kind="p-small" data-testid={ConnectTestIds.getConnectStatusTestId()}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
