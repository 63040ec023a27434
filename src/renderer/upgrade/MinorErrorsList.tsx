import {
  AlertTriangleIcon,
  Box,
  Button,
  Label,
  LabelColor,
  ReviewCard,
  ReviewList,
  translate,
} from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import type { ClientErrors } from "../migration/filespaceMigrationContext";
import { useDesktopIpc } from "../desktop/ipc/useDesktopIpc";

/** What went wrong with single entries of a finished upgrade, and where its log lies. */
export function MinorErrorsList({ clientErrors }: { clientErrors: ClientErrors }) {
  const desktopIpc = useDesktopIpc();
  // Opening the folder either works or shows nothing: the summary stays as it is.
  const openLogs = useMutation({
    networkMode: "always",
    mutationFn: () => desktopIpc.openSafelyInFileExplorer(clientErrors.path),
  });
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <ReviewList data-testid="minor-errors-list" isFullWidth>
        <ReviewCard
          data-testid="minor-errors-list-item"
          label={translate("Upgrade status")}
          value={
            <Label
              text={translate("Completed with {{count}} minor errors.", {
                count: clientErrors.minorErrors,
              })}
              color={LabelColor.STATIC_ALERT}
              StartIcon={AlertTriangleIcon}
              data-testid="minor-errors"
            />
          }
        />
      </ReviewList>
      <Box>
        <Button kind="ghost" onClick={() => openLogs.mutate()} data-testid="open-migration-logs">
          {translate("Open upgrade logs")}
        </Button>
      </Box>
    </Box>
  );
}
