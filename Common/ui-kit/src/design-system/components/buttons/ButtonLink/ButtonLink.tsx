/*
 * Draws a router link with the class list of the kit's buttons: the size picks the icon size, the
 * kind and the flags go to buttonClassName, and the optional icons stand on either side of the
 * text span.
 */
import type { MouseEvent, ReactNode } from "react";
import { Link } from "react-router";
import type { IconComponent } from "../../icons/Icon/Icon";
import { ButtonLinkTestIds } from "../ButtonTestIds";
import {
  buttonClassName,
  buttonIconSizes,
  buttonStyles as styles,
  DEFAULT_BUTTON_SIZE,
  type ButtonKind,
  type ButtonSize,
} from "../styles/buttonClasses";

export interface ButtonLinkProps {
  /**
   * Handed to the router's Link, so the component has to be rendered inside a router.
   */
  to: string;
  target?: string;
  /**
   * Runs before the router navigates; calling preventDefault on the event stops the client-side
   * navigation.
   */
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  kind?: ButtonKind;
  size?: ButtonSize;
  StartIcon?: IconComponent;
  EndIcon?: IconComponent;
  isFullWidth?: boolean;
  /**
   * Adds a class and nothing more: the anchor is still rendered.
   */
  isHidden?: boolean;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/** A link drawn as an enabled button: it navigates instead of running an action. */
export function ButtonLink({
  to,
  target,
  onClick,
  kind = "primary",
  size = DEFAULT_BUTTON_SIZE,
  StartIcon,
  EndIcon,
  isFullWidth = false,
  isHidden = false,
  className,
  "aria-label": ariaLabel,
  "data-testid": dataTestId,
  children,
}: ButtonLinkProps) {
  // The default "medium" gives "small", used for both the start and the end icon.
  const iconSize = buttonIconSizes[size];
  return (
    <Link
      to={to}
      target={target}
      onClick={onClick}
      aria-label={ariaLabel}
      className={buttonClassName({
        kind,
        size,
        state: "Enabled",
        isFullWidth,
        isHidden,
        className,
      })}
      data-testid={
        dataTestId === undefined ? undefined : ButtonLinkTestIds.getButtonLinkTestId(dataTestId)
      }
    >
      {StartIcon && <StartIcon size={iconSize} />}
      <span
        className={styles.Text}
        data-testid={
          dataTestId === undefined
            ? undefined
            : ButtonLinkTestIds.getButtonLinkTextTestId(dataTestId)
        }
      >
        {children}
      </span>
      {EndIcon && <EndIcon size={iconSize} />}
    </Link>
  );
}
