/*
 * Wraps React Router's Link with the kit's classes, optional icons around the content and a test
 * id. It must be rendered inside a router. Props that play no part in the styling, such as
 * onClick, title and the aria attributes, are passed on unchanged.
 */
import type { MouseEvent, ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import "./LinkTokens.css";
import styles from "./Link.module.css";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";
import type { IconComponent } from "../icons/Icon/Icon";

export type LinkKind = "standard" | "subtle";

export const LinkTestIds = {
  getLinkBase: () => "link",
  getLinkTestId: (id?: string) => buildTestId(LinkTestIds.getLinkBase(), id),
};

/**
 * Other React Router options, such as replace, have to be added here before callers can use them
 * with type checking.
 */
export interface LinkProps {
  to: string;
  children?: ReactNode;
  kind?: LinkKind;
  target?: string;
  StartIcon?: IconComponent;
  EndIcon?: IconComponent;
  /**
   * Has an effect only for the standard kind; subtle ignores it.
   */
  inheritFontStyles?: boolean;
  isFullWidth?: boolean;
  className?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  tabIndex?: number;
  title?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "data-test-state"?: string;
  "data-testid"?: string;
}

const kindClasses: Record<LinkKind, string | undefined> = {
  standard: styles.Standard,
  subtle: styles.Subtle,
};

/** The kit's text link: an in-app route, an outside page or a mail address. */
export function Link({
  to,
  children,
  kind = "standard",
  target,
  StartIcon,
  EndIcon,
  inheritFontStyles = false,
  isFullWidth = false,
  className,
  "data-testid": dataTestId,
  ...passThrough
}: LinkProps) {
  // The test id is built even when the caller gives none.
  return (
    <RouterLink
      {...passThrough}
      to={to}
      target={target}
      data-testid={LinkTestIds.getLinkTestId(dataTestId)}
      className={joinClassNames(
        styles.Container,
        kindClasses[kind],
        className,
        inheritFontStyles && kind === "standard" && styles.InheritFontStyles,
        isFullWidth && styles.FullWidth,
      )}
    >
      {StartIcon && <StartIcon size="small" className={styles.Icon} />}
      {children}
      {EndIcon && <EndIcon size="small" className={styles.Icon} />}
    </RouterLink>
  );
}
