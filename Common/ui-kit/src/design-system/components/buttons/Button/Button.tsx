/*
 * Renders a button whose kind, size and state choose its classes through the shared button style
 * helpers. While loading it keeps its text and icons rendered under an invisible class, adds a
 * loader, and swallows clicks instead of becoming natively disabled. Remaining native attributes
 * and the ref reach the element through the rest props.
 */
import type { ButtonHTMLAttributes, MouseEvent, ReactNode, Ref } from "react";
import { LoaderIcon } from "../../icons/iconSet";
import type { IconComponent } from "../../icons/Icon/Icon";
import { ButtonTestIds } from "../ButtonTestIds";
import { joinClassNames } from "../../../utils/joinClassNames";
import {
  buttonClassName,
  buttonIconSizes,
  buttonState,
  buttonStyles as styles,
  DEFAULT_BUTTON_SIZE,
  type ButtonKind,
  type ButtonSize,
} from "../styles/buttonClasses";

/**
 * Four native props are removed so they can be declared again below, which narrows type to
 * "button" or "submit" and rules out "reset".
 */
export type ButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "type" | "className" | "children" | "disabled"
> & {
  children?: ReactNode;
  kind?: ButtonKind;
  size?: ButtonSize;
  type?: "button" | "submit";
  disabled?: boolean;
  /**
   * Blocks clicks and sets aria-busy but leaves the disabled attribute alone, so a button that
   * starts loading keeps its keyboard focus.
   */
  isLoading?: boolean;
  isFullWidth?: boolean;
  StartIcon?: IconComponent;
  EndIcon?: IconComponent;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLButtonElement>;
  /** Handed to triggers by a floating box; a button has no use for it. */
  isFloatingBoxActive?: boolean;
};

/** The kit's text button. */
export function Button({
  children,
  kind = "primary",
  size = DEFAULT_BUTTON_SIZE,
  type = "button",
  disabled = false,
  isLoading = false,
  isFullWidth = false,
  StartIcon,
  EndIcon,
  className,
  "data-testid": dataTestId,
  onClick,
  isFloatingBoxActive: _isFloatingBoxActive,
  ...rest
}: ButtonProps) {
  // Both flags go in together, and the helper settles on one state for the class name.
  const state = buttonState(isLoading, disabled);
  const iconSize = buttonIconSizes[size];
  // Applied to the text and both icons, so they stay in the document while the loader is shown.
  const contentClass = isLoading ? styles.Invisible : undefined;

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (isLoading) {
      // Keyboard activation reaches the button even though pointer events do not.
      event.preventDefault();
      // Returning early keeps the caller's handler from running twice for one action, and the
      // preventDefault above stops a "submit" button from submitting its form again.
      return;
    }
    onClick?.(event);
  };

  // Rest is spread first, so the attributes after it cannot be overridden by a caller. The
  // floating box flag was taken out of rest beforehand because it is not a DOM attribute. When not
  // loading, aria-busy is undefined and React leaves it out.
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      className={buttonClassName({ kind, size, state, isFullWidth, className })}
      data-testid={dataTestId === undefined ? undefined : ButtonTestIds.getButtonTestId(dataTestId)}
      onClick={handleClick}
    >
      {StartIcon && <StartIcon size={iconSize} className={contentClass} />}
      <span
        className={joinClassNames(styles.Text, contentClass)}
        data-testid={
          dataTestId === undefined ? undefined : ButtonTestIds.getButtonTextTestId(dataTestId)
        }
      >
        {children}
      </span>
      {EndIcon && <EndIcon size={iconSize} className={contentClass} />}
      {isLoading && <LoaderIcon size={iconSize} className={styles.LoadingIcon} />}
    </button>
  );
}
