import { ToastKind, ToastService } from "@quarn/ui-kit";
import { useCallback } from "react";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : "Unknown error");

/** The positive and negative toasts of one testing form. */
export function useTestingToasts(testIdPrefix: string, failurePrefix: string) {
  const { addToast } = ToastService();
  const succeeded = useCallback(
    (message: string) =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": `${testIdPrefix}-success`,
        content: { message },
      }),
    [addToast, testIdPrefix],
  );
  const failed = useCallback(
    (error: unknown) =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": `${testIdPrefix}-error`,
        content: { message: `${failurePrefix}: ${messageOf(error)}` },
      }),
    [addToast, testIdPrefix, failurePrefix],
  );
  return { succeeded, failed };
}
