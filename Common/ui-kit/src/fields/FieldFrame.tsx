import type { ReactNode } from "react";
import { Box } from "../design-system/components/Box/Box";
import {
  FieldValidation,
  type FieldValidationProps,
} from "../design-system/components/FieldValidation/FieldValidation";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";

/** What every bound field takes for its frame: its test id, rules, client message and class. */
export interface FieldFrameOptions {
  "data-testid"?: string;
  rules?: ValidationRule[];
  clientErrorMessage?: string;
  className?: string;
}

export interface FieldFrameProps {
  /** What the validation display shows: the state `fieldValidationBinding` gives, the field's rules. */
  validation: Omit<FieldValidationProps, "data-testid">;
  /** The field's test id, which the validation display's test ids are built from. */
  "data-testid"?: string;
  className?: string;
  /** The field's input. */
  children: ReactNode;
}

/** A form field's column: its input, and under it the errors and rules of its validation. */
export function FieldFrame({
  validation,
  "data-testid": dataTestId,
  className,
  children,
}: FieldFrameProps) {
  return (
    <Box orientation="vertical" isFullWidth gap="xs" className={className}>
      {children}
      <FieldValidation {...validation} data-testid={dataTestId} />
    </Box>
  );
}
