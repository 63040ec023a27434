import { Box, LoadingBox, MessageBox, translate } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";

/** The list's waiting and failed states; nothing once the list is there. */
export function DataStoresLoadState({
  isPending,
  isError,
}: {
  isPending: boolean;
  isError: boolean;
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
          {translate("We couldn't load your data stores. Please try again later.")}
        </MessageBox>
      </Box>
    );
  }
  return null;
}
