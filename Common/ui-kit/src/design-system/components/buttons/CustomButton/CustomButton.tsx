/*
 * Draws a primary, medium button in a fixed look, with an optional icon before the text and an
 * optional "current/max" label and change dot after it.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import styles from "./CustomButton.module.css";
import type { IconComponent } from "../../icons/Icon/Icon";
import { ButtonTestIds } from "../ButtonTestIds";
import { buttonClassName, buttonIconSizes, buttonStyles } from "../styles/buttonClasses";
import { joinClassNames } from "../../../utils/joinClassNames";

/**
 * The class name and the type are left out because the component sets both itself, after it has
 * spread the remaining props.
 */
export type CustomButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "className" | "children" | "type"
> & {
  children?: ReactNode;
  StartIcon?: IconComponent;
  hasChange?: boolean;
  /**
   * Printed as given, without clamping: max 3 and current 1 read "1/3".
   */
  labelProps?: { max: number; current: number };
  "data-testid"?: string;
  ref?: Ref<HTMLButtonElement>;
  /**
   * Accepted so that a floating box's trigger props can be spread here, but kept out of the rest,
   * since React warns about unknown props on a native element.
   */
  isFloatingBoxActive?: boolean;
};

/** The indigo trigger with a progress label and a dot that marks news. */
export function CustomButton({
  children,
  StartIcon,
  hasChange = false,
  labelProps,
  "data-testid": dataTestId,
  isFloatingBoxActive: _isFloatingBoxActive,
  ...rest
}: CustomButtonProps) {
  return (
    <button
      {...rest}
      type="button"
      className={joinClassNames(
        buttonClassName({ kind: "primary", size: "medium", state: "Enabled", isFullWidth: false }),
        styles.Container,
      )}
    >
      {StartIcon && <StartIcon size={buttonIconSizes.medium} />}
      <span className={buttonStyles.Text}>{children}</span>
      {labelProps && (
        <span
          className={buttonStyles.Text}
          data-testid={ButtonTestIds.getCustomButtonLabelTestId(dataTestId)}
        >
          {`${labelProps.current}/${labelProps.max}`}
        </span>
      )}
      {hasChange && <span className={styles.ChangeIndicator} aria-hidden />}
    </button>
  );
}
