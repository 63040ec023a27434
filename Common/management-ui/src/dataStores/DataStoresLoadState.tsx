import { DataStoresNotConfiguredException } from "@quarn/filespace-core";
import { Box, LoadingBox, MessageBox, translate } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";

/**
 * The list's waiting and failed states; nothing once the list is there. A filespace whose
 * external files were never configured keeps no data stores at all: trying again cannot help,
 * so the message names the setting that is missing.
 */
export function DataStoresLoadState({
  isPending,
  isError,
  error,
}: {
  isPending: boolean;
  isError: boolean;
  error?: unknown;
}) {
  if (isPending) {
    const text = translate("Loading data stores");
    return (
      <LoadingBox
        alt={text}
        statusLabel={text}
        isFullWidth
        data-testid={ConnectTestIds.getLoadingDataStoresTestId()}
      />
    );
  }
  if (isError) {
    return (
      <Box justify="center" isFullWidth>
        <MessageBox type="alert" data-testid={ConnectTestIds.getDataStoresErrorTestId()}>
          {error instanceof DataStoresNotConfiguredException
            ? translate(
                "External files are not configured for this filespace, so it keeps no data stores. They are turned on by its setting FileSystem.ExternalFilesEnabled, which this app cannot change.",
              )
            : translate("We couldn't load your data stores. Please try again later.")}
        </MessageBox>
      </Box>
    );
  }
  return null;
}
