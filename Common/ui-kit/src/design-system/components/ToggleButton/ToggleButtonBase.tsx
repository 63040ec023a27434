/*
 * Renders a button whose selected flag drives its aria-pressed value, its class and its icon
 * colours; the caller owns that flag. Other button attributes pass through to the element, while
 * the count badge and the icons are drawn around the text from their own props.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import "./ToggleButtonTokens.css";
import styles from "./ToggleButtonBase.module.css";
import { ToggleButtonTestIds } from "./ToggleButtonTestIds";
import { joinClassNames } from "../../utils/joinClassNames";
import { Box } from "../Box/Box";
import type { IconComponent } from "../icons/Icon/Icon";
import { XCloseIcon } from "../icons/iconSet";

export type ToggleButtonBaseProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "ref"> & {
  text?: ReactNode;
  isSelected?: boolean;
  /**
   * The badge is drawn for values above zero: 3 shows "3", while 0, a negative number or undefined
   * shows nothing.
   */
  indicatorValue?: number;
  StartIcon?: IconComponent;
  /**
   * Takes the place of the close icon, which otherwise appears at the end while the button is
   * selected.
   */
  EndIcon?: IconComponent;
  ariaExpanded?: boolean;
  ariaHasPopup?: ButtonHTMLAttributes<HTMLButtonElement>["aria-haspopup"];
  ariaControls?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLButtonElement>;
};

/** A pill button with a pressed state, a count badge and start and end icons. */
export function ToggleButtonBase({
  text,
  isSelected = false,
  indicatorValue,
  StartIcon,
  EndIcon,
  ariaExpanded,
  ariaHasPopup,
  ariaControls,
  "data-testid": dataTestId,
  ref,
  ...rest
}: ToggleButtonBaseProps) {
  // Order matters in the attributes: a type, aria-pressed or className found in rest replaces the
  // one set before it. The three aria props come after rest and are spread only when defined, so
  // leaving one out does not wipe an aria attribute passed under its native name.
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={joinClassNames(styles.Container, isSelected && styles.Selected)}
      data-testid={ToggleButtonTestIds.getToggleButtonTestId(dataTestId)}
      ref={ref}
      {...rest}
      {...(ariaExpanded === undefined ? {} : { "aria-expanded": ariaExpanded })}
      {...(ariaHasPopup === undefined ? {} : { "aria-haspopup": ariaHasPopup })}
      {...(ariaControls === undefined ? {} : { "aria-controls": ariaControls })}
    >
      {StartIcon && <StartIcon size="xsmall" {...(isSelected ? { color: "accent" } : {})} />}
      {text}
      {indicatorValue !== undefined && indicatorValue > 0 && (
        <Box
          className={styles.Indicator}
          justify="center"
          data-testid={ToggleButtonTestIds.getToggleButtonIndicatorTestId(dataTestId)}
        >
          {indicatorValue}
        </Box>
      )}
      {EndIcon ? (
        <EndIcon size="xsmall" />
      ) : (
        isSelected && <XCloseIcon size="xsmall" color="accent" />
      )}
    </button>
  );
}
