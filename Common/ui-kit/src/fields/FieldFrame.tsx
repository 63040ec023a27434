import type { ReactNode } from "react";
import { Box } from "../design-system/components/Box/Box";
import {
  FieldValidation,
  type FieldValidationProps,
} from "../design-system/components/FieldValidation/FieldValidation";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";

export interface FieldFrameProps {
  /** The validation display's state, as `fieldValidationBinding` gives it. */
  validation: Pick<FieldValidationProps, "id" | "errors" | "isActive" | "isFocused">;
  rules?: ValidationRule[];
  clientErrorMessage?: string;
  "data-testid"?: string;
  className?: string;
  /** The field's input. */
  children: ReactNode;
}

/** A form field's column: its input, and under it the errors and rules of its validation. */
export function FieldFrame({
  validation,
  rules,
  clientErrorMessage,
  "data-testid": dataTestId,
  className,
  children,
}: FieldFrameProps) {
  return (
    <Box orientation="vertical" isFullWidth gap="xs" className={className}>
      {children}
      <FieldValidation
        {...validation}
        rules={rules}
        clientErrorMessage={clientErrorMessage}
        data-testid={dataTestId}
      />
    </Box>
  );
}
