/*
 * Builds the offline toast as a plain description, without showing it, and derives its id from the
 * path of the filespace's page.
 */
import { Button, ToastKind, translate, type ToastInput } from "@quarn/ui-kit";

/**
 * The name plays no part: the path `/a` gives `filespace-offline-/a`, so showing and removing the
 * toast can find the same id from the path alone.
 */
export const stillOfflineToastId = (navigationPath: string) =>
  `filespace-offline-${navigationPath}`;

/** The toast that keeps saying the filespace is offline, with a way to its page. */
export function stillOfflineToast(
  navigationPath: string,
  filespaceName: string,
  onDetails: () => void,
): ToastInput {
  return {
    id: stillOfflineToastId(navigationPath),
    kind: ToastKind.NEGATIVE,
    "data-testid": "filespace-still-offline",
    dismissTempo: "never",
    hasCloseButton: true,
    content: {
      message: translate("{{name}} is offline – changes aren't syncing.", {
        name: filespaceName,
      }),
    },
    actionComponent: (
      <Button
        kind="ghost"
        size="small"
        data-testid="filespace-still-offline-details"
        onClick={onDetails}
      >
        {translate("Details")}
      </Button>
    ),
  };
}
