import {
  useContext,
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { NavLink } from "react-router";
import "./MenuItemTokens.css";
import styles from "./MenuItem.module.css";
import { menuItemContentClass, type MenuItemKind } from "./menuItemContentClass";
import { MenuFocusContext } from "../../MenuFocusContext";
import { MenuListRevealContext } from "../../MenuListRevealContext";
import { MenuTestIds } from "../../MenuTestIds";
import { isAppRoute } from "../../../../utils/isAppRoute";
import { toOutsideAddress } from "../../../../utils/outsideAddress";

export interface MenuItemBaseProps {
  children?: ReactNode;
  "data-testid"?: string;
  disabled?: boolean;
  hidden?: boolean;
  isActive?: boolean;
  kind?: MenuItemKind;
  onClick?: () => void;
  /** Navigation state handed to the route; only with `to`. */
  state?: unknown;
  /** Link target; only with `to`. */
  target?: string;
  /**
   * Makes the item a link: a route of the application, or a web page or mail address elsewhere.
   * Any other address is never followed; the item is then shown disabled.
   */
  to?: string;
}

/** One entry of a menu: a link when `to` is given, otherwise a button. */
export function MenuItemBase({
  children,
  "data-testid": dataTestId,
  disabled: isDisabled = false,
  hidden = false,
  isActive,
  kind = "standard",
  onClick,
  state,
  target,
  to,
}: MenuItemBaseProps) {
  const ref = useRef<HTMLElement | null>(null);
  const route = to !== undefined && isAppRoute(to) ? to : undefined;
  const outside = to !== undefined && route === undefined ? toOutsideAddress(to) : undefined;
  const isLink = route !== undefined || outside !== undefined;
  const disabled = isDisabled || (to !== undefined && !isLink);
  const { focusedItemRef, registerMenuItem, unregisterMenuItem } = useContext(MenuFocusContext);
  const { revealItem } = useContext(MenuListRevealContext);

  useEffect(() => {
    registerMenuItem(ref, hidden, disabled);
  }, [registerMenuItem, hidden, disabled]);

  useEffect(() => () => unregisterMenuItem(ref), [unregisterMenuItem]);

  useEffect(() => {
    if (focusedItemRef === ref) ref.current?.focus();
  }, [focusedItemRef]);

  useEffect(() => {
    if (isActive && ref.current) revealItem(ref.current);
  }, [isActive, revealItem]);

  if (hidden) return null;
  const testId = MenuTestIds.getMenuItemTestId(dataTestId);
  const focusProps = {
    role: "menuitem",
    tabIndex: disabled ? -1 : 0,
    "aria-disabled": disabled || undefined,
  };

  // Enter acts once, here, so that it also works where a container cancels its default action.
  const chooseButton = (event: MouseEvent | KeyboardEvent) => {
    event.preventDefault();
    if (disabled) {
      event.stopPropagation();
      return;
    }
    onClick?.();
  };
  const onButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === "Enter") chooseButton(event);
  };
  const onLinkClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (disabled) {
      event.preventDefault();
      return;
    }
    onClick?.();
  };
  const onLinkKeyDown = (event: KeyboardEvent<HTMLAnchorElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    event.currentTarget.click();
  };
  const linkProps = {
    target,
    ...focusProps,
    "data-active": isActive,
    "data-testid": testId,
    onClick: onLinkClick,
    onKeyDown: onLinkKeyDown,
  };

  // The focusable control is the item; the list element only holds it.
  return (
    <li role="none" className={styles.ListItem}>
      {route !== undefined ? (
        <NavLink
          ref={ref as RefObject<HTMLAnchorElement | null>}
          to={route}
          state={state}
          {...linkProps}
          className={({ isActive: isCurrentRoute }) =>
            menuItemContentClass(disabled, isActive ?? isCurrentRoute, kind)
          }
        >
          {children}
        </NavLink>
      ) : outside !== undefined ? (
        <a
          ref={ref as RefObject<HTMLAnchorElement | null>}
          href={outside}
          rel={target === "_blank" ? "noopener noreferrer" : undefined}
          {...linkProps}
          className={menuItemContentClass(disabled, isActive ?? false, kind)}
        >
          {children}
        </a>
      ) : (
        <button
          ref={ref as RefObject<HTMLButtonElement | null>}
          type="button"
          {...focusProps}
          disabled={disabled}
          className={menuItemContentClass(disabled, false, kind)}
          data-testid={testId}
          onClick={chooseButton}
          onKeyDown={onButtonKeyDown}
        >
          {children}
        </button>
      )}
    </li>
  );
}
