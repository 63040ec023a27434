/*
 * Wraps `InputView` as a password field and adds a button in its end slot that switches between
 * hidden and readable text. One boolean drives the input type, the icon and the button's label
 * together.
 */
import { useMemo, useState } from "react";
import { InputView, type FramedInputProps } from "../components/InputView/InputView";
import { EndSlotButton } from "../components/InputView/components/EndSlotButton/EndSlotButton";
import { PasswordHiddenIcon, PasswordShownIcon } from "../inputIcons";

export interface PasswordToggleLabels {
  showPassword: string;
  hidePassword: string;
}

export type PasswordInputProps = Omit<FramedInputProps, "isWheelEventDisabled" | "copyProps"> & {
  shouldShowToggleButton?: boolean;
  toggleButtonAriaLabels?: PasswordToggleLabels;
};

/** A secret input with a show/hide toggle; a shown secret stays out of session replay. */
export function PasswordInput({
  shouldShowToggleButton = true,
  toggleButtonAriaLabels,
  isSessionReplayMasked = true,
  disabled,
  ...props
}: PasswordInputProps) {
  // Starts hidden on each mount; the caller can neither read nor set it.
  const [shown, setShown] = useState(false);
  // The labels are pulled out as strings so that the memo below compares text; an inline labels
  // object, new on each render, would otherwise rebuild the button every time.
  const showPassword = toggleButtonAriaLabels?.showPassword;
  const hidePassword = toggleButtonAriaLabels?.hidePassword;
  const toggle = useMemo(
    () =>
      shouldShowToggleButton ? (
        <EndSlotButton
          aria-label={shown ? hidePassword : showPassword}
          Icon={shown ? PasswordShownIcon : PasswordHiddenIcon}
          disabled={disabled}
          onClick={() => setShown((value) => !value)}
        />
      ) : undefined,
    [shouldShowToggleButton, shown, disabled, showPassword, hidePassword],
  );
  // `props` is spread first, so the values set here win over same-named ones in it.
  return (
    <InputView
      {...props}
      disabled={disabled}
      isSessionReplayMasked={isSessionReplayMasked}
      type={shown ? "text" : "password"}
      testComponentPrefix="password"
      EndSlot={toggle}
    />
  );
}
