import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useNavigate } from "react-router";
import { publicRoutes } from "../routePaths/routeBuilders";

export const RECOVERY_TIMEOUT_TOAST_ID = "account-recovery-unauthorized-toast";

/** The recovery or reset login has lapsed: say so and start again from the login. */
export function useRecoveryTimeoutToast(): () => void {
  const { addToast } = ToastService();
  const navigate = useNavigate();
  return useCallback(() => {
    addToast({
      id: RECOVERY_TIMEOUT_TOAST_ID,
      "data-testid": RECOVERY_TIMEOUT_TOAST_ID,
      kind: ToastKind.NEGATIVE,
      content: { message: translate("Password reset process has timed out.") },
    });
    void navigate(publicRoutes.login());
  }, [addToast, navigate]);
}
