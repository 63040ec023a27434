/*
 * Reports a failed permission listing from an effect, so the toast and the optional navigation
 * happen after rendering rather than during it. The workspace to return to comes from the route's
 * parameters, not from the caller.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { workspaceRoutes } from "../../routePaths/routeBuilders";

/** Tells once that a view's permissions failed to load; `leave` also goes back to the workspace. */
export function usePermissionsFailureToast(
  failed: boolean,
  testId: string,
  filespaceName: string,
  leave: boolean,
) {
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const { workspaceId = "" } = useParams();
  useEffect(() => {
    // Rerenders with unchanged values do not run this again.
    if (!failed) return;
    addToast({
      "data-testid": testId,
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: {
        message: translate("Unable to list permissions for {{filespaceName}}.", { filespaceName }),
      },
    });
    if (leave) void navigate(workspaceRoutes.workspace(workspaceId));
  }, [failed, testId, filespaceName, leave, addToast, navigate, workspaceId]);
}
