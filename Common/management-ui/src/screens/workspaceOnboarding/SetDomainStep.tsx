/*
 * Asks for the organization's email domain and adds it to the workspace. The text lives in the
 * surrounding form, from which the step reads value and errors, and the next button sends it
 * through useAddDomain. An added domain brings a toast and the next step, one reported as
 * unavailable keeps the user here with a message, and a bad request puts the server's errors into
 * the form. Both the form root and the onboarding provider must be above it.
 */
import { BadRequestError } from "@quarn/base";
import {
  Link,
  MessageBox,
  TextInputField,
  ToastKind,
  ToastService,
  Typography,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useEffect, useState } from "react";
import { ExternalLinks } from "../../links/ExternalLinks";
import { domainRuleLabels } from "../../validation/ruleLabels";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { validateOrganizationDomain } from "../workspaceCreate/createWorkspaceForm";
import { onboardingIllustration } from "./onboardingImages";
import { OnboardingStepLayout } from "./OnboardingStepLayout";
import { useAddDomain } from "./useAddDomain";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

/**
 * Ties the input to the form: formData, the error lookup and the field's name must all use this
 * one key.
 */
export const ORGANIZATION_DOMAIN_FIELD = "organizationDomain";

export function SetDomainStep() {
  const { workspaceId, goToNextStep, skipStep } = useWorkspaceOnboarding();
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const [isUnavailable, setIsUnavailable] = useState(false);
  // The form may hold no value yet, and the fallback keeps that from becoming the text
  // "undefined".
  const domain = String(formData[ORGANIZATION_DOMAIN_FIELD] ?? "");
  // Typing another domain lifts the block on the next button. An emptied field doesn't, so the
  // message stays until there is new text.
  useEffect(() => {
    if (domain !== "") setIsUnavailable(false);
  }, [domain]);
  // workspaceId is null until the machine has one, but the hook must run on every render and takes
  // a string.
  const addDomain = useAddDomain(workspaceId ?? "", {
    onSuccess: (added) => {
      // The request itself succeeded, yet the domain is reported as unavailable, so there is
      // neither a toast nor a step forward.
      if (added.verification.status === "unavailable") {
        setIsUnavailable(true);
        return;
      }
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "success-add-organization-email-domain",
        content: { message: translate("Organization email domain has been added.") },
      });
      goToNextStep();
    },
    onError: (error) => {
      if (error instanceof BadRequestError) {
        methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
        return;
      }
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "add-organization-email-domain-failure",
        content: { message: translate("Unable to add organization email domain.") },
      });
      goToNextStep();
    },
  });
  // Two checks, because errors holds what the form has recorded, while the direct validation
  // judges the current text even before the form records anything.
  const hasErrors =
    (errors.get(ORGANIZATION_DOMAIN_FIELD)?.length ?? 0) > 0 ||
    !validateOrganizationDomain(domain).isValid;
  return (
    <OnboardingStepLayout
      image={{ src: onboardingIllustration, "data-testid": "set-domain-step-image" }}
      skip={skipStep}
      next={{
        onClick: () => addDomain.mutate(domain),
        disabled: hasErrors || isUnavailable,
        isLoading: addDomain.isPending,
      }}
    >
      <Typography kind="h3" as="h1">
        {translate("Do you want to add business domain?")}
      </Typography>
      <Typography kind="p" color="muted">
        {translate(
          "This can be used to invite colleagues easily and set-up advanced features later.",
        )}
        {"\u00a0"}
        <Link
          to={ExternalLinks.KB_EMAIL_DOMAIN_URL}
          target="_blank"
          title={translate(
            "For more organization domain information please check the following article",
          )}
          data-testid="organization-domain-article"
        >
          {translate("Learn more")}
        </Link>
      </Typography>
      <TextInputField
        id={ORGANIZATION_DOMAIN_FIELD}
        name={ORGANIZATION_DOMAIN_FIELD}
        data-testid={ORGANIZATION_DOMAIN_FIELD}
        aria-label={translate("Organization email domain")}
        autoFocus
        placeholder={translate("e.g. example.com")}
        rules={domainRuleLabels()}
        validator={validateOrganizationDomain}
      />
      {isUnavailable ? (
        <MessageBox type="informative" data-testid="unavailable-domain">
          {translate(
            "The domain you submitted has been verified in another workspace. You can provide another domain above or you can later edit your domain settings in workspace settings.",
          )}
        </MessageBox>
      ) : null}
    </OnboardingStepLayout>
  );
}
