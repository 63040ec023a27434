import type { Ref } from "react";
import type { DatePickerWordings } from "./context/DatePickerContext";
import type { InputViewProps } from "../components/InputView/InputView";

export type DatePickerProps = Pick<
  InputViewProps,
  | "label"
  | "description"
  | "labelTooltip"
  | "tooltipPosition"
  | "placeholder"
  | "disabled"
  | "readOnly"
  | "hasErrors"
  | "autoFocus"
  | "onFocus"
  | "onBlur"
  | "aria-describedby"
  | "aria-errormessage"
  | "aria-invalid"
> & {
  /** The chosen day; without one the field is empty and the calendar opens on today. */
  value?: Date;
  /** Receives the chosen or typed day, or nothing while the field is empty or incomplete. */
  onChange?: (date: Date | undefined) => void;
  min?: Date | string;
  max?: Date | string;
  wordings: DatePickerWordings;
  calendarPlacement?: "popup" | "static";
  staticContainer?: Element | null;
  id?: string;
  "data-testid"?: string;
  className?: string;
  ref?: Ref<HTMLInputElement>;
};
