/*
 * Shared base of the text-like fields. It splits off what only the input or the display needs,
 * passes the rest to useTextFieldBinding, and hands the resulting input props to the caller's
 * renderInput inside a FieldFrame, so a concrete field only has to choose its input component.
 */
import type { ReactNode } from "react";
import { useTextFieldBinding, type TextFieldHookProps } from "./useTextFieldBinding";

import { FieldFrame, type FieldFrameOptions } from "./FieldFrame";
import type { FramedInputProps } from "../design-system/inputs/components/InputView/InputView";

/** The props every text-like field takes: its form binding plus what its input shows around the value. */
export type TextFieldFrameProps = TextFieldHookProps &
  Pick<
    FramedInputProps,
    "labelTooltip" | "tooltipPosition" | "description" | "placeholder" | "readOnly"
  > & {} & FieldFrameOptions;

/**
 * Derived from what the binding returns, so a prop added there reaches every renderInput without a
 * change here.
 */
export type TextFieldInputProps = ReturnType<typeof useTextFieldBinding>["inputProps"] &
  Pick<
    TextFieldFrameProps,
    | "data-testid"
    | "labelTooltip"
    | "tooltipPosition"
    | "description"
    | "placeholder"
    | "readOnly"
    | "autoFocus"
  >;

/** Binds a text-like input to its form and puts its validation display under it. */
export function TextFieldFrame({
  "data-testid": dataTestId,
  labelTooltip,
  tooltipPosition,
  description,
  placeholder,
  readOnly,
  rules = [],
  clientErrorMessage,
  className,
  renderInput,
  ...hookProps
}: TextFieldFrameProps & { renderInput: (inputProps: TextFieldInputProps) => ReactNode }) {
  // autoFocus stays in hookProps for the hook and is passed to the input below as well.
  const { inputProps, validationProps } = useTextFieldBinding(hookProps);
  // renderInput is called as a plain function, not used as a component. Callers pass a new arrow
  // on each render, which as a component type would remount the input and lose its focus.
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={dataTestId}
      className={className}
    >
      {renderInput({
        ...inputProps,
        "data-testid": dataTestId,
        description,
        placeholder,
        labelTooltip,
        tooltipPosition,
        readOnly,
        autoFocus: hookProps.autoFocus,
      })}
    </FieldFrame>
  );
}
