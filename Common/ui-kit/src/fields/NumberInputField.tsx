import styles from "./NumberInputField.module.css";
import { useTextFieldBinding, type TextFieldHookProps } from "./useTextFieldBinding";
import { Box } from "../design-system/components/Box/Box";
import { FieldValidation } from "../design-system/components/FieldValidation/FieldValidation";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
import {
  NumberInput,
  type NumberInputProps,
} from "../design-system/inputs/NumberInput/NumberInput";
import { joinClassNames } from "../design-system/utils/joinClassNames";

export type NumberInputFieldProps = TextFieldHookProps &
  Pick<
    NumberInputProps,
    | "labelTooltip"
    | "tooltipPosition"
    | "description"
    | "placeholder"
    | "readOnly"
    | "copyProps"
    | "onKeyDown"
    | "isWheelEventDisabled"
  > & {
    "data-testid"?: string;
    rules?: ValidationRule[];
    clientErrorMessage?: string;
    className?: string;
  };

/** A number input bound to its form; the value stays the typed text. */
export function NumberInputField({
  "data-testid": dataTestId,
  labelTooltip,
  tooltipPosition,
  description,
  placeholder,
  readOnly,
  copyProps,
  onKeyDown,
  isWheelEventDisabled,
  rules = [],
  clientErrorMessage,
  className,
  ...hookProps
}: NumberInputFieldProps) {
  const { inputProps, validationProps } = useTextFieldBinding(hookProps);
  return (
    <Box
      orientation="vertical"
      isFullWidth
      gap="xs"
      className={joinClassNames(styles.Container, className)}
    >
      <NumberInput
        {...inputProps}
        data-testid={dataTestId}
        description={description}
        placeholder={placeholder}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        readOnly={readOnly}
        autoFocus={hookProps.autoFocus}
        copyProps={copyProps}
        onKeyDown={onKeyDown}
        isWheelEventDisabled={isWheelEventDisabled}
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
