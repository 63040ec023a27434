import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { useLocation, useNavigate } from "react-router";
import { AuthFlowStep, emptyLoginState } from "../../loginFlow/AuthFormFields";
import { preloadWhenIdle } from "../../signIn/preloadWhenIdle";
import { useActorOnDemand } from "../../loginFlow/useActorOnDemand";
import { userLoginConfigQueryKeys } from "../../signIn/userLoginConfig";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";

// The wizard's machine comes with the first event, which the e-mail step sends once it has the
// service's answer: the first screen is drawn and used without it, and fetches it once idle.
const loadLoginFlowMachine = () =>
  import("../../loginFlow/loginFlowMachine").then((module) => module.loginFlowMachine);

/** The wizard's step and login state, with the full reset every failure and "Back" end in. */
export function useLoginFlowState(): LoginStepProps & { wizardStep: AuthFlowStep } {
  const flow = useActorOnDemand(loadLoginFlowMachine);
  const snapshot = useSyncExternalStore(flow.subscribe, () => flow.actor?.getSnapshot());
  const { send } = flow;
  useEffect(() => preloadWhenIdle(loadLoginFlowMachine), []);
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const location = useLocation();
  const { addToast } = ToastService();
  const {
    mutation: { mutate: logout },
  } = useLogoutMutation();
  const loginState = snapshot?.context.loginState ?? emptyLoginState;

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
    wizardStep: (snapshot?.value ?? AuthFlowStep.EMAIL) as AuthFlowStep,
    loginState,
    send,
    resetLoginFlow,
    handleGeneralLoginError,
  };
}
