/*
 * Drives account recovery with a state machine and draws the view that belongs to its current
 * state. The steps know nothing of the machine: they report through callbacks, which are turned
 * into events here, and the machine decides what comes next. The e-mail address enters with
 * `codeSent` and is read back from the machine's context by the later steps. What differs between
 * the flows, such as texts, operations, code length and the middle step, comes in as props.
 */
import { FormRoot, translate } from "@quarn/ui-kit";
import { useMachine } from "@xstate/react";
import { Fragment, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { publicRoutes } from "../routePaths/routeBuilders";
import { NewPasswordStep } from "./NewPasswordStep";
import { PasswordResetStep } from "./passwordResetSteps";
import { RecoveryEmailStep } from "./RecoveryEmailStep";
import { RecoveryFlowFrame } from "./RecoveryFlowFrame";
import { recoveryFlowMachine } from "./recoveryFlowMachine";
import type { RecoveryOperations } from "./recoveryMutations";
import { RecoveryStepHeader } from "./RecoveryStepParts";
import { VerifyEmailCodeStep } from "./VerifyEmailCodeStep";

export interface RecoveryFlowPageProps {
  titleKey: string;
  loginLinkText: string;
  /**
   * The hooks for the requests of this flow. The steps call them while rendering, so the same set
   * has to be passed for as long as the page is mounted.
   */
  operations: RecoveryOperations;
  codeLength: number;
  /** The logo's test id and the heading, with the flow's own words, above the e-mail form. */
  emailStepLogoTestId: string;
  emailStepIntro: ReactNode;
  /** The flow's own step between the verified e-mail and the new password. */
  backupOrReset: (input: { accountEmail: string; proceed: () => void }) => ReactNode;
  /**
   * View for the state after an owner's reset was refused; a flow that leaves it out shows an
   * empty card there.
   */
  manualResetRequired?: ReactNode;
}

/** One way back into an account, step by step; leaving the page forgets where it stood. */
export function RecoveryFlowPage({
  titleKey,
  loginLinkText,
  operations,
  codeLength,
  emailStepLogoTestId,
  emailStepIntro,
  backupOrReset,
  manualResetRequired,
}: RecoveryFlowPageProps) {
  // The machine's actor belongs to this mounted component, so a new mount begins again at the
  // initial state.
  const [snapshot, send] = useMachine(recoveryFlowMachine);
  const navigate = useNavigate();
  // The cast holds only while the machine's state names equal the values of `PasswordResetStep`,
  // because the result is used as an index into `views`.
  const step = snapshot.value as PasswordResetStep;
  const { accountEmail } = snapshot.context;

  // The `Record` type demands a view for every step, so a new step without one fails to compile.
  // All the elements are created on each render, but only the chosen one is mounted.
  // `backupOrReset` is likewise called on each render, even before an address is known, so it
  // should do no more than return its view.
  const views: Record<PasswordResetStep, ReactNode> = {
    [PasswordResetStep.ENTER_EMAIL]: (
      <>
        <RecoveryStepHeader
          backLabel={translate("Go back to forgot your password screen")}
          onBack={() => void navigate(publicRoutes.accountRecovery())}
          logoTestId={emailStepLogoTestId}
        />
        {emailStepIntro}
        <FormRoot data-testid="enter-email">
          <RecoveryEmailStep
            useSendCode={operations.useSendCode}
            onCodeSent={(email) => send({ type: "codeSent", email })}
          />
        </FormRoot>
      </>
    ),
    [PasswordResetStep.VERIFY_EMAIL]: (
      <VerifyEmailCodeStep
        accountEmail={accountEmail}
        codeLength={codeLength}
        operations={operations}
        onBack={() => send({ type: "back" })}
        onVerified={() => send({ type: "emailVerified" })}
        onOwnerRefused={() => send({ type: "ownerRefused" })}
      />
    ),
    [PasswordResetStep.BACKUP_OR_RESET]: backupOrReset({
      accountEmail,
      // The flow's own step calls this once it is finished.
      proceed: () => send({ type: "proceed" }),
    }),
    [PasswordResetStep.NEW_PASSWORD]: (
      <FormRoot data-testid="change-password">
        <NewPasswordStep
          accountEmail={accountEmail}
          useResetPassword={operations.useResetPassword}
        />
      </FormRoot>
    ),
    [PasswordResetStep.MANUAL_RESET_REQUIRED]: manualResetRequired ?? null,
  };

  // The key ties the mounted view to the step, so a change of step mounts it anew and no form
  // values or error messages carry over. The login link is withheld only in the new password step.
  return (
    <RecoveryFlowFrame
      titleKey={titleKey}
      loginLinkText={step === PasswordResetStep.NEW_PASSWORD ? undefined : loginLinkText}
    >
      <Fragment key={step}>{views[step]}</Fragment>
    </RecoveryFlowFrame>
  );
}
