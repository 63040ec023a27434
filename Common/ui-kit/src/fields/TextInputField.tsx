import styles from "./TextInputField.module.css";
import { useTextFieldBinding, type TextFieldHookProps } from "./useTextFieldBinding";
import { Box } from "../design-system/components/Box/Box";
import { FieldValidation } from "../design-system/components/FieldValidation/FieldValidation";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
import { TextInput, type TextInputProps } from "../design-system/inputs/TextInput/TextInput";
import { joinClassNames } from "../design-system/utils/joinClassNames";

export type TextInputFieldProps = TextFieldHookProps &
  Pick<
    TextInputProps,
    | "labelTooltip"
    | "tooltipPosition"
    | "description"
    | "placeholder"
    | "readOnly"
    | "shouldDisablePasswordManagers"
    | "copyProps"
    | "onKeyDown"
  > & {
    "data-testid"?: string;
    autoComplete?: string;
    rules?: ValidationRule[];
    clientErrorMessage?: string;
    className?: string;
  };

/** A text input bound to its form, with its validation display. */
export function TextInputField({
  "data-testid": dataTestId,
  labelTooltip,
  tooltipPosition,
  description,
  placeholder,
  readOnly,
  autoComplete = "off",
  shouldDisablePasswordManagers = true,
  copyProps,
  onKeyDown,
  rules = [],
  clientErrorMessage,
  className,
  ...hookProps
}: TextInputFieldProps) {
  const { inputProps, validationProps } = useTextFieldBinding(hookProps);
  return (
    <Box
      orientation="vertical"
      isFullWidth
      gap="xs"
      className={joinClassNames(styles.Container, className)}
    >
      <TextInput
        {...inputProps}
        data-testid={dataTestId}
        description={description}
        placeholder={placeholder}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        readOnly={readOnly}
        autoFocus={hookProps.autoFocus}
        autoComplete={autoComplete}
        shouldDisablePasswordManagers={shouldDisablePasswordManagers}
        copyProps={copyProps}
        onKeyDown={onKeyDown}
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
