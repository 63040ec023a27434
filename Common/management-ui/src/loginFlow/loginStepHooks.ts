import type { UserLoginConfigDto } from "@quarn/service-sdk";
import type { ValidationError } from "@quarn/ui-kit";
import type { LoginStepProps } from "./LoginStepProps";

// The login steps' hooks, which a client fills in through its slots: what each step hands its
// hook, and what it gets back.

export interface LoginEmailStep {
  onContinue: () => void;
  isLoadingUserLoginConfig: boolean;
  formErrors: Map<string, ValidationError[]>;
  /** Known at once, while the check of the address that says so has not answered yet. */
  isEmailEmpty: boolean;
}
export type LoginEmailHook = (props: LoginStepProps) => LoginEmailStep;

export interface LoginPasswordStep {
  userLoginConfig: UserLoginConfigDto | undefined;
  isPendingLogin: boolean;
  isPasswordEmpty: boolean;
  /** When the service takes another attempt, after it has refused too many. */
  retryAfter: Date | undefined;
  endRetryWait: () => void;
  loginWithPassword: () => void;
  loginWithSso: () => void;
}
export type LoginPasswordHook = (props: LoginStepProps) => LoginPasswordStep;

export interface LoginWorkspaceNameStep {
  onContinue: () => void;
  isLoading: boolean;
  isSubmitDisabled: boolean;
}
export type LoginWorkspaceNameHook = (props: LoginStepProps) => LoginWorkspaceNameStep;

export interface LoginSsoKeyStep {
  onContinue: () => void;
  isLoading: boolean;
  isOperationInProgress: boolean;
  hasKeyFromMemoryError: boolean;
}
export type LoginSsoKeyHook = (props: LoginStepProps) => LoginSsoKeyStep;
