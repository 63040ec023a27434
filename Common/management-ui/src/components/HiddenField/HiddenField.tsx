import { useField } from "@quarn/ui-kit";

export interface HiddenFieldProps {
  name: string;
  value: string;
  "data-testid"?: string;
}

/** A value the form sends without showing it; it follows `value`. */
export function HiddenField({ name, value, "data-testid": dataTestId }: HiddenFieldProps) {
  const field = useField<string>({ name, initialValue: value });
  return <input type="hidden" name={name} value={field.value} data-testid={dataTestId} readOnly />;
}
