/*
 * Registers a new account in two steps, e-mail address first and password second, inside one form.
 * The form context holds the field values and the current step, so the header, both steps and the
 * submit handler work on the same data. Submitting validates that data, adds the invitation the
 * user came with, if there is one, and starts the register mutation. A refused request comes back
 * as codes shown in the password step, while other failures become a toast.
 */
import { BadRequestError } from "@quarn/base";
import type { InvitationData } from "@quarn/service-sdk";
import {
  Box,
  Button,
  FormRoot,
  Label,
  ToastKind,
  ToastService,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useState } from "react";
import { useLocation } from "react-router";
import { forgetPendingInvite, isInvalidPendingInvite } from "../../invitations/pendingInvite";
import { pendingInviteOf } from "../../invitations/pendingInviteState";
import { useLinkSecrets, type LinkSecrets } from "../../invitations/LinkSecrets";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { registerFormSchema } from "../../signIn/passwordRules";
import { titleKeys } from "../../routePaths/titleKeys";
import { TessarineVeyraLinkSlot } from "../../signIn/TessarineVeyraLinkSlot";
import { AlreadyHaveAccountPrompt } from "./AlreadyHaveAccountPrompt";
import { RegisterEmailStep } from "./RegisterEmailStep";
import { RegisterPasswordStep } from "./RegisterPasswordStep";
import styles from "./RegisterPage.module.css";
import { RegisterFields, RegisterStep } from "./registerSteps";
import { useRegisterMutation } from "../../signIn/useRegisterMutation";

/** The link that brought the user here; an invalid link or the empty invitation carries none. */
function pendingInvitationOf(secrets: LinkSecrets, state: unknown): InvitationData | undefined {
  const invite = pendingInviteOf(secrets, state);
  // An encrypted invitation is left out as well, so registration then goes ahead as if there were
  // no link.
  if (!invite || isInvalidPendingInvite(invite) || invite.id === "" || invite.isEncrypted) {
    return undefined;
  }
  // Copies just the two fields the request needs; the flags used for the check above stay behind.
  return { id: invite.id, linkSecret: invite.linkSecret };
}

/**
 * Error entries are untyped, so each is probed with care: null, a missing code or a code that
 * isn't a string is dropped. For example, `[{ code: "taken" }, null, { code: 7 }]` gives
 * `["taken"]`. Order is kept.
 */
const codesOf = (errors: readonly unknown[]) =>
  errors.flatMap((error) => {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === "string" ? [code] : [];
  });

/**
 * Has to be rendered below `FormRoot`, whose context supplies the step, the values and the form
 * methods. That is why it is separate from the page component.
 */
function RegisterWizard() {
  const { wizardStep, setWizardStep, formData, methods } = useFormRootContext();
  const { state } = useLocation();
  const linkSecrets = useLinkSecrets();
  const { addToast } = ToastService();
  const [serverErrorCodes, setServerErrorCodes] = useState<string[]>([]);
  const register = useRegisterMutation({
    onError: (error) => {
      // A bad request is about the entered data, so its codes go next to the fields and no toast
      // appears.
      if (error instanceof BadRequestError) {
        setServerErrorCodes(codesOf(error.errors));
        return;
      }
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "failure-register",
        content: { message: translate("Something went wrong. Please try again.") },
      });
    },
  });
  const onRegister = () => {
    // Checks again at the moment of the press, whatever the button's state, and yields typed data
    // for the mutation. Invalid data ends here without a request.
    const parsed = registerFormSchema.safeParse(formData);
    if (!parsed.success) return;
    // Removes the messages of the previous attempt, so they don't stand beside a new request or
    // its toast.
    setServerErrorCodes([]);
    // Read once per press, so the invitation forgotten on success is the very one that was sent.
    // After a failure it is kept for the next attempt.
    const invitationData = pendingInvitationOf(linkSecrets, state);
    register.mutate(
      { ...parsed.data, invitationData },
      // The new account keeps the invitation: the page needs the link's secret no more.
      { onSuccess: () => invitationData && forgetPendingInvite(linkSecrets, invitationData) },
    );
  };
  // Going back starts over: the server's messages concern the address being given up, and the
  // reset clears the address along with the other fields. Without it, the old input would still be
  // there under a new address.
  const onBack = () => {
    setServerErrorCodes([]);
    methods.reset();
    setWizardStep(RegisterStep.EMAIL);
    methods.focusField(RegisterFields.email);
  };
  // Both steps are rendered at all times and get only a flag, so switching doesn't unmount their
  // fields.
  const isPasswordStep = wizardStep === RegisterStep.PASSWORD;
  // The field may have no value yet; the fallback keeps the label from reading "undefined".
  const email = String(formData[RegisterFields.email] ?? "");
  return (
    <Box orientation="vertical" align="center" gap="l" padding="xl" isFullWidth>
      {isPasswordStep ? (
        <Box
          orientation="horizontal"
          justify="between"
          width="2xl"
          className={styles.Header}
          data-testid="registration-header"
        >
          <Box orientation="horizontal" align="center" gap="s" className={sessionReplayBlockClass}>
            <Button kind="ghost" onClick={onBack} data-testid="back">
              {translate("Back")}
            </Button>
            <Label text={email} data-testid="label-register-email" />
          </Box>
          <AlreadyHaveAccountPrompt />
        </Box>
      ) : (
        <Box orientation="horizontal" justify="end" width="2xl" className={styles.Header}>
          <AlreadyHaveAccountPrompt />
        </Box>
      )}
      <RegisterEmailStep isShown={!isPasswordStep} />
      <RegisterPasswordStep
        isShown={isPasswordStep}
        serverErrorCodes={serverErrorCodes}
        isRegistering={register.isPending}
        onRegister={onRegister}
      />
      <TessarineVeyraLinkSlot location="register" hasInfoTooltip={false} />
    </Box>
  );
}

export default function RegisterPage() {
  // The path is appended with its own slash, so the base URL is expected to end without one.
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  return (
    <Page
      titleKey={titleKeys.register}
      description={translate(
        "Create your Tessarine account and start collaborating today. Instantly and securely access, edit and share projects of any size.",
      )}
      canonical={`${clientBaseUrl}/register`}
    >
      <FormRoot data-testid="register" initialWizardStep={RegisterStep.EMAIL}>
        <RegisterWizard />
      </FormRoot>
    </Page>
  );
}
