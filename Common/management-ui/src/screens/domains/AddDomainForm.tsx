/*
 * Adds an email domain to a workspace through a button that turns into a one-field editor. The
 * outer component owns the form and the inner one reads it from context, so the inner one must be
 * rendered inside `FormRoot`. A save goes through `useAddDomain`: success leads to a new form, a
 * rejected value puts errors into the current form, and other failures raise a toast.
 */
import { BadRequestError } from "@quarn/base";
import {
  Box,
  Button,
  FormRoot,
  InlineForm,
  TextInputField,
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useState } from "react";
import { PlusIcon } from "../../components/icons/appIcons";
import { domainRuleLabels } from "../../validation/ruleLabels";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { validateOrganizationDomain } from "../workspaceCreate/createWorkspaceForm";
import { useAddDomain } from "../workspaceOnboarding/useAddDomain";

/**
 * Id, name and lookup key in one: the value and the errors are read back under the name the input
 * registers.
 */
const DOMAIN_FIELD = "organizationDomain";

export interface AddDomainFormProps {
  isTriggerCentered?: boolean;
  isTriggerDisabled?: boolean;
  /**
   * Shared by the inline form, its trigger button and the text field.
   */
  testId: string;
  workspaceId: string;
}

function AddDomainInlineForm({
  isTriggerCentered = false,
  isTriggerDisabled = false,
  testId,
  workspaceId,
  onAdded,
}: AddDomainFormProps & { onAdded: () => void }) {
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const add = useAddDomain(workspaceId, {
    onSuccess: onAdded,
    onError: (error) => {
      // A bad request concerns the typed value, so its errors go to the form and the return skips
      // the general toast.
      if (error instanceof BadRequestError) {
        methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
        return;
      }
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "workspace-domain-error",
        content: { message: translate("An error occurred while adding an organization domain.") },
      });
    },
  });
  const value = formData[DOMAIN_FIELD];
  const typed = typeof value === "string" ? value : undefined;
  // Three conditions must hold: no errors recorded for the field, a value that passes the
  // validator now, and no request under way. Running the validator directly keeps saving blocked
  // even while no error has been recorded, and the last condition prevents sending twice.
  const isSaveAllowed =
    (errors.get(DOMAIN_FIELD)?.length ?? 0) === 0 &&
    validateOrganizationDomain(typed).isValid &&
    !add.isPending;
  return (
    <InlineForm
      inputId={DOMAIN_FIELD}
      isSaveAllowed={isSaveAllowed}
      isLoading={add.isPending}
      onSave={() => typed !== undefined && add.mutate(typed)}
      saveAriaLabel={translate("Add domain")}
      cancelAriaLabel={translate("Cancel adding domain")}
      isFullWidth
      data-testid={testId}
      trigger={({ onActivate }) => (
        <Box justify={isTriggerCentered ? "center" : "start"} isFullWidth>
          <Button
            kind="primary"
            size="big"
            StartIcon={PlusIcon}
            disabled={isTriggerDisabled}
            onClick={onActivate}
            data-testid={testId}
          >
            {translate("Add email domain")}
          </Button>
        </Box>
      )}
      formElement={
        <TextInputField
          id={DOMAIN_FIELD}
          name={DOMAIN_FIELD}
          aria-label={translate("Organization email domain")}
          autoFocus
          placeholder={translate("e.g. example.com")}
          rules={domainRuleLabels()}
          validator={validateOrganizationDomain}
          data-testid={testId}
        />
      }
    />
  );
}

/**
 * An added domain closes the editor and starts a fresh form; a refused name keeps it open with
 * the service's word under it.
 */
export function AddDomainForm(props: AddDomainFormProps) {
  // Used as the form's key: going from 0 to 1 makes React discard the old form, with its value,
  // errors and open editor, and mount a new one.
  const [round, setRound] = useState(0);
  return (
    <FormRoot key={round} data-testid="add-domain">
      <AddDomainInlineForm {...props} onAdded={() => setRound((count) => count + 1)} />
    </FormRoot>
  );
}
