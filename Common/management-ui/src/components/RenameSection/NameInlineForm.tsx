import {
  InlineForm,
  TextInputField,
  translate,
  useFormRootContext,
  type InlineFormProps,
  type TextInputFieldProps,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import type { ValidationResult } from "../../validation/toValidationErrors";

const NAME_FIELD = "name";

/** What the form shows alike for every name: masked in replays, across the whole width. */
const shown = { valueClassName: sessionReplayMaskClass, inputId: NAME_FIELD, isFullWidth: true };

export interface NameInlineFormProps
  extends
    Pick<TextInputFieldProps, "rules" | "clientErrorMessage">,
    Pick<InlineFormProps, "label" | "disabled" | "isSuccess"> {
  label: string;
  currentName: string;
  "data-testid": string;
  validate: (value: unknown) => ValidationResult;
  isPending: boolean;
  /** Called with the typed name, once it is valid, new, and no rename runs. */
  onSave: (typedName: string) => void;
}

/** A name shown in place, edited in place: saved only when it is valid and differs. */
export function NameInlineForm({
  currentName,
  validate,
  isPending,
  onSave,
  rules,
  clientErrorMessage,
  ...inline
}: NameInlineFormProps) {
  const { formData, errors } = useFormRootContext();
  const typedName = String(formData[NAME_FIELD] ?? currentName);
  const isSaveAllowed =
    (errors.get(NAME_FIELD)?.length ?? 0) === 0 &&
    validate(typedName).isValid &&
    typedName !== currentName &&
    !isPending;
  const field = (
    <TextInputField
      id={NAME_FIELD}
      name={NAME_FIELD}
      aria-label={inline.label}
      autoFocus
      initialValue={currentName}
      rules={rules}
      clientErrorMessage={clientErrorMessage}
      validator={validate}
      data-testid={inline["data-testid"]}
    />
  );
  return (
    <InlineForm
      value={currentName}
      {...inline}
      {...shown}
      isSaveAllowed={isSaveAllowed}
      isLoading={isPending}
      onSave={() => onSave(typedName)}
      saveAriaLabel={translate("save")}
      cancelAriaLabel={translate("cancel")}
      formElement={field}
    />
  );
}
