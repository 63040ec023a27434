/*
 * Gives components a `copyToClipboard` function that reports its outcome through callbacks and
 * toasts instead of rejecting when the write fails.
 */
import { useCallback } from "react";
import { translate } from "../i18n/translate";
import { ToastKind } from "../services/toast/ToastKind";
import { ToastService } from "../services/toast/ToastService";

export interface CopyToClipboardOptions {
  onSuccess?: () => void;
  onError?: (error: unknown) => void;
  shouldShowDefaultErrorToast?: boolean;
}

/** Copy to the system clipboard; a failure goes to `onError` and, by default, to a negative toast. */
export function useCopyToClipboard() {
  const { addToast } = ToastService();

  const copyToClipboard = useCallback(
    async (
      text: string,
      { onSuccess, onError, shouldShowDefaultErrorToast = true }: CopyToClipboardOptions,
    ): Promise<void> => {
      try {
        // The lookup of `navigator.clipboard` is inside the `try` too, so a page without one ends
        // in the same `catch` as a denied write.
        await navigator.clipboard.writeText(text);
      } catch (error) {
        onError?.(error);
        if (shouldShowDefaultErrorToast) {
          addToast({
            "data-testid": "copy-clipboard-default-error",
            kind: ToastKind.NEGATIVE,
            content: {
              message: translate(
                "Copy to clipboard failed. Please try again. If the issue persists, try with a different browser.",
              ),
            },
          });
        }
        return;
      }
      // Called outside the `try`, so an exception thrown by `onSuccess` rejects the returned
      // promise and is not reported as a failed copy.
      onSuccess?.();
    },
    [addToast],
  );

  return { copyToClipboard };
}
