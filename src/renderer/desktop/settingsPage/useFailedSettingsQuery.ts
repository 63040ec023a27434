/*
 * Reacts to a failed settings query with a single effect: it shows the translated message as a
 * negative toast, then navigates to the workspace route.
 */
import { workspaceRoutes } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate } from "react-router";

/** A tab whose settings cannot be read says so and leaves for the workspace page. */
export function useFailedSettingsQuery({
  isError,
  workspaceId,
  message,
  testId,
}: {
  isError: boolean;
  workspaceId: string;
  message: string;
  testId: string;
}) {
  const { addToast } = ToastService();
  const navigate = useNavigate();
  useEffect(() => {
    // Any dependency that changes while `isError` stays true repeats both steps, so callers should
    // pass stable texts.
    if (!isError) return;
    addToast({
      kind: ToastKind.NEGATIVE,
      content: { message: translate(message) },
      "data-testid": testId,
    });
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [isError, addToast, navigate, workspaceId, message, testId]);
}
