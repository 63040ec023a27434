import {
  FormRoot,
  InlineForm,
  useFormRootContext,
  type FormChange,
  type FormData,
  type InlineFormProps,
  type RegisteredErrors,
} from "@quarn/ui-kit";

export interface SettingRowProps extends Omit<InlineFormProps, "onSave" | "isSaveAllowed"> {
  /** The test id of the row's own form root. */
  formTestId?: string;
  onChange?: (change: FormChange) => void;
  canSave: (form: { formData: FormData; errors: RegisteredErrors }) => boolean;
  onSave: (formData: FormData) => void;
}

export const hasFieldErrors = (errors: RegisteredErrors, name: string) =>
  (errors.get(name)?.length ?? 0) > 0;

/** A text read from a form field; an absent field counts as empty. */
export const fieldText = (formData: FormData, name: string) => {
  const value = formData[name];
  return typeof value === "string" ? value : "";
};

function RowInForm({ canSave, onSave, ...inlineForm }: Omit<SettingRowProps, "formTestId">) {
  const { formData, errors } = useFormRootContext();
  return (
    <InlineForm
      {...inlineForm}
      isSaveAllowed={canSave({ formData, errors })}
      onSave={() => onSave(formData)}
    />
  );
}

/** One setting as an inline form, in a form root of its own that holds its editor's fields. */
export function SettingRow({ formTestId, onChange, ...row }: SettingRowProps) {
  return (
    <FormRoot data-testid={formTestId} onChange={onChange}>
      <RowInForm {...row} />
    </FormRoot>
  );
}
