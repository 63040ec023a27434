/*
 * Wraps the SDK calls for account recovery and password reset in react-query mutations that log
 * how they ended. Each exported hook gives useRecoveryMutation the call to run, a function that
 * reads the address from the input, and a success and a failure message. The shared hook writes
 * the log record and then runs the caller's callback. The two operation objects at the end bundle
 * the matching hooks of either flow, so the same screens can work with both.
 */
import type { ResetPasswordInput } from "@quarn/service-sdk";
import { useMutation } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import type { NewPasswordFormData } from "./newPasswordFormSchema";

/**
 * Both callbacks are optional, and the log record is written whether or not they are given.
 */
export interface RecoveryCallbacks {
  onSuccess?: () => void;
  onError?: (error: Error) => void;
}

/** The new-password form with the address it is for; the address itself is not sent. */
export type ResetInput = NewPasswordFormData & { accountEmail: string };

/**
 * A recovery or reset step as a mutation: every record names the address, never the code or
 * password that was sent.
 */
function useRecoveryMutation<T>(
  run: (input: T) => Promise<void>,
  emailOf: (input: T) => string,
  [succeeded, failed]: [string, string],
  { onSuccess, onError }: RecoveryCallbacks,
) {
  // With networkMode "always" react-query runs the call even when it believes the browser is
  // offline, so an attempt can fail and reach onError instead of being paused.
  return useMutation({
    networkMode: "always",
    mutationFn: run,
    // The record is written before the callback runs, so it exists even if the callback throws.
    // The address comes from the input because the call resolves to nothing.
    onSuccess: (_result, input) => {
      getRootLogger().info({ email: emailOf(input) }, succeeded);
      onSuccess?.();
    },
    onError: (err, input) => {
      getRootLogger().error({ err, email: emailOf(input) }, failed);
      onError?.(err);
    },
  });
}

/**
 * The inputs differ in shape: a bare address, an object with email, or a form with accountEmail.
 * Each reader returns the address alone, which keeps a code or password in the same object out of
 * the log.
 */
const byEmail = (email: string) => email;
const byVerification = ({ email }: { email: string }) => email;
const byAccountEmail = ({ accountEmail }: { accountEmail: string }) => accountEmail;

/**
 * Rest destructuring drops accountEmail and passes on every other form field. That includes
 * repeatedNewPassword, which is why the return type is wider than ResetPasswordInput.
 */
function resetArguments({ accountEmail: _email, ...form }: ResetInput): ResetPasswordInput & {
  repeatedNewPassword: string;
} {
  return form;
}

export function useAccountRecoverySendCodeMutation(callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (email: string) => quarnSdk.accountRecoveryClient().sendVerificationCode(email),
    byEmail,
    ["Account recovery code request succeeded", "Account recovery code request failed"],
    callbacks,
  );
}

export function useAccountRecoveryVerifyEmailMutation(callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (input: { verificationCode: string; email: string }) =>
      quarnSdk.accountRecoveryClient().verifyEmail(input),
    byVerification,
    ["Account recovery email verification succeeded", "Account recovery email verification failed"],
    callbacks,
  );
}

/**
 * The mutation's input is the backup code itself and carries no address, so the address is fixed
 * when the hook is called and the reader ignores its argument. Reading it from the input, as
 * byEmail does, would put the code in the log.
 */
export function useVerifyBackupCodeMutation(email: string, callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (backupCode: string) => quarnSdk.accountRecoveryClient().verifyBackupCode(backupCode),
    () => email,
    [
      "Account recovery backup code verification succeeded",
      "Account recovery backup code verification failed",
    ],
    callbacks,
  );
}

export function useAccountRecoveryResetPasswordMutation(callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (input: ResetInput) => quarnSdk.accountRecoveryClient().resetPassword(resetArguments(input)),
    byAccountEmail,
    ["Account recovery password reset succeeded", "Account recovery password reset failed"],
    callbacks,
  );
}

export function usePasswordResetSendCodeMutation(callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (email: string) => quarnSdk.passwordResetClient().sendVerificationCode(email),
    byEmail,
    ["Password reset code request succeeded", "Password reset code request failed"],
    callbacks,
  );
}

export function usePasswordResetVerifyEmailMutation(callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (input: { verificationCode: string; email: string }) =>
      quarnSdk.passwordResetClient().verifyEmail(input),
    byVerification,
    ["Password reset email verification succeeded", "Password reset email verification failed"],
    callbacks,
  );
}

export function usePasswordResetMutation(callbacks: RecoveryCallbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  return useRecoveryMutation(
    (input: ResetInput) => quarnSdk.passwordResetClient().resetPassword(resetArguments(input)),
    byAccountEmail,
    ["Password reset succeeded", "Password reset failed"],
    callbacks,
  );
}

/** What a flow plugs into the shared steps. */
export interface RecoveryOperations {
  /**
   * These fields hold hooks, not plain functions, so a component has to call them on every render
   * and keep to one operations object while it is mounted. Their types come from the account
   * recovery hooks, and the password reset hooks must stay compatible with them.
   */
  useSendCode: typeof useAccountRecoverySendCodeMutation;
  useVerifyEmail: typeof useAccountRecoveryVerifyEmailMutation;
  useResetPassword: typeof useAccountRecoveryResetPasswordMutation;
}

export const accountRecoveryOperations: RecoveryOperations = {
  useSendCode: useAccountRecoverySendCodeMutation,
  useVerifyEmail: useAccountRecoveryVerifyEmailMutation,
  useResetPassword: useAccountRecoveryResetPasswordMutation,
};

/**
 * All three hooks here use passwordResetClient, so a code is requested, checked and used through
 * the same client. The backup code hook is not part of either bundle.
 */
export const passwordResetOperations: RecoveryOperations = {
  useSendCode: usePasswordResetSendCodeMutation,
  useVerifyEmail: usePasswordResetVerifyEmailMutation,
  useResetPassword: usePasswordResetMutation,
};
