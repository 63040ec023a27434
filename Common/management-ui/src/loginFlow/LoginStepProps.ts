import type { LoginState } from "./AuthFormFields";
import type { LoginFlowEvent } from "./loginFlowMachine";

/** What the login page hands to each of its steps. */
export interface LoginStepProps {
  loginState: LoginState;
  send: (event: LoginFlowEvent) => void;
  resetLoginFlow: () => void;
  handleGeneralLoginError: (message?: string) => void;
}
