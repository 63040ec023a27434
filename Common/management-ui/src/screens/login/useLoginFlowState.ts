import { useMachine } from "@xstate/react";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import type { AuthFlowStep } from "../../signIn/AuthFormFields";
import { loginFlowMachine } from "../../signIn/loginFlowMachine";
import { userLoginConfigQueryKeys } from "../../signIn/userLoginConfig";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import type { LoginStepProps } from "../../signIn/LoginStepProps";

/** The wizard's step and login state, with the full reset every failure and "Back" end in. */
export function useLoginFlowState(): LoginStepProps & { wizardStep: AuthFlowStep } {
  const [snapshot, send] = useMachine(loginFlowMachine);
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const location = useLocation();
  const { addToast } = ToastService();
  const {
    mutation: { mutate: logout },
  } = useLogoutMutation();
  const { loginState } = snapshot.context;

  const resetLoginFlow = useCallback(() => {
    queryClient.removeQueries({
      queryKey: userLoginConfigQueryKeys.byEmail(loginState.email),
      exact: true,
    });
    logout();
    send({ type: "reset" });
    const { pathname, search, hash } = location;
    void navigate({ pathname, search, hash }, { replace: true, state: null });
  }, [queryClient, loginState.email, logout, send, location, navigate]);

  const handleGeneralLoginError = useCallback(
    (message?: string) => {
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "login-error",
        content: {
          label: translate("Login failed."),
          message: message ?? translate("Please try again."),
        },
      });
      resetLoginFlow();
    },
    [addToast, resetLoginFlow],
  );

  return {
    wizardStep: snapshot.value as AuthFlowStep,
    loginState,
    send,
    resetLoginFlow,
    handleGeneralLoginError,
  };
}
