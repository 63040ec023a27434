/*
 * Asks for the e-mail address and requests a verification code for it. The address is parsed from
 * the surrounding form on each render, and the button stays disabled until it is valid. Only when
 * the code request succeeds is the address passed up through `onCodeSent`, which lets the parent
 * move on. An unauthorized answer is reported by the timeout toast and leaves the user on this
 * step.
 */
import { UnauthorizedError } from "@quarn/base";
import { userEmailSchema } from "@quarn/service-sdk";
import {
  Box,
  Button,
  ChevronRightIcon,
  TextInputField,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { validateUserEmail } from "../validation/validators";
import { RecoveryFields } from "./passwordResetSteps";
import type { RecoveryOperations } from "./recoveryMutations";
import { useRecoveryTimeoutToast } from "./useRecoveryTimeoutToast";

export interface RecoveryEmailStepProps {
  useSendCode: RecoveryOperations["useSendCode"];
  /**
   * Called with the parsed address, after the request for its code has succeeded.
   */
  onCodeSent: (email: string) => void;
}

/** The address to recover; its code is sent from here, and only from here or "Send again". */
export function RecoveryEmailStep({ useSendCode, onCodeSent }: RecoveryEmailStepProps) {
  const { formData } = useFormRootContext();
  const timedOut = useRecoveryTimeoutToast();
  const parsed = userEmailSchema.safeParse(formData[RecoveryFields.email]);
  const sendCode = useSendCode({
    onError: (error) => {
      if (error instanceof UnauthorizedError) timedOut();
    },
  });
  const onContinue = () => {
    if (!parsed.success) return;
    // Held in a constant so that the address reported on success is the one the code was sent to,
    // even if the field is edited while the request is running.
    const email = parsed.data;
    sendCode.mutate(email, { onSuccess: () => onCodeSent(email) });
  };
  return (
    <Box orientation="vertical" gap="l">
      <TextInputField
        id={RecoveryFields.email}
        name={RecoveryFields.email}
        data-testid={RecoveryFields.email}
        autoComplete="email"
        autoFocus
        label={translate("Email")}
        placeholder={translate("Enter email address")}
        clientErrorMessage={translate("Enter a valid email address.")}
        validator={validateUserEmail}
        shouldDisablePasswordManagers={false}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        EndIcon={ChevronRightIcon}
        disabled={!parsed.success}
        isLoading={sendCode.isPending}
        onClick={onContinue}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
    </Box>
  );
}
