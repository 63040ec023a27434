import { useTextFieldBinding, type TextFieldHookProps } from "./useTextFieldBinding";
import { Box } from "../design-system/components/Box/Box";
import { FieldValidation } from "../design-system/components/FieldValidation/FieldValidation";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
import {
  PasswordInput,
  type PasswordInputProps,
} from "../design-system/inputs/PasswordInput/PasswordInput";

export type PasswordInputFieldProps = TextFieldHookProps &
  Pick<
    PasswordInputProps,
    | "labelTooltip"
    | "tooltipPosition"
    | "description"
    | "placeholder"
    | "readOnly"
    | "shouldDisablePasswordManagers"
    | "shouldShowToggleButton"
    | "toggleButtonAriaLabels"
  > & {
    "data-testid"?: string;
    autoComplete?: string;
    describedById?: string;
    rules?: ValidationRule[];
    clientErrorMessage?: string;
    className?: string;
    /** Accepted for callers that pass it; the password field shows no tooltip of its own. */
    tooltip?: unknown;
  };

/** A password input bound to its form, with its validation display. */
export function PasswordInputField({
  "data-testid": dataTestId,
  labelTooltip,
  tooltipPosition,
  description,
  placeholder,
  readOnly,
  autoComplete = "off",
  shouldDisablePasswordManagers,
  shouldShowToggleButton,
  toggleButtonAriaLabels,
  describedById,
  rules = [],
  clientErrorMessage,
  className,
  tooltip: _tooltip,
  ...hookProps
}: PasswordInputFieldProps) {
  const { inputProps, validationProps } = useTextFieldBinding(hookProps);
  return (
    <Box orientation="vertical" isFullWidth gap="xs" className={className}>
      <PasswordInput
        {...inputProps}
        aria-describedby={[inputProps["aria-describedby"], describedById].filter(Boolean).join(" ")}
        data-testid={dataTestId}
        description={description}
        placeholder={placeholder}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        readOnly={readOnly}
        autoFocus={hookProps.autoFocus}
        autoComplete={autoComplete}
        shouldDisablePasswordManagers={shouldDisablePasswordManagers}
        shouldShowToggleButton={shouldShowToggleButton}
        toggleButtonAriaLabels={toggleButtonAriaLabels}
      />
      <FieldValidation
        {...validationProps}
        rules={rules}
        clientErrorMessage={clientErrorMessage}
        data-testid={dataTestId}
      />
    </Box>
  );
}
