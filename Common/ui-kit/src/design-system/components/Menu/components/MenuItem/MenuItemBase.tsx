import {
  useContext,
  useEffect,
  useRef,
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
  /** Makes the item a router link to this route. */
  to?: string;
}

/** One entry of a menu: a router link when `to` is given, otherwise a button. */
export function MenuItemBase({
  children,
  "data-testid": dataTestId,
  disabled = false,
  hidden = false,
  isActive,
  kind = "standard",
  onClick,
  state,
  target,
  to,
}: MenuItemBaseProps) {
  const ref = useRef<HTMLElement | null>(null);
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

  // The focusable control is the item; the list element only holds it.
  return (
    <li role="none" className={styles.ListItem}>
      {to === undefined ? (
        <button
          ref={ref as RefObject<HTMLButtonElement | null>}
          type="button"
          {...focusProps}
          disabled={disabled}
          className={menuItemContentClass(disabled, false, kind)}
          data-testid={testId}
          onClick={() => onClick?.()}
        >
          {children}
        </button>
      ) : (
        <NavLink
          ref={ref as RefObject<HTMLAnchorElement | null>}
          to={to}
          state={state}
          target={target}
          {...focusProps}
          data-active={isActive}
          className={({ isActive: isCurrentRoute }) =>
            menuItemContentClass(disabled, isActive ?? isCurrentRoute, kind)
          }
          data-testid={testId}
          onClick={(event: MouseEvent<HTMLAnchorElement>) => {
            if (disabled) {
              event.preventDefault();
              return;
            }
            onClick?.();
          }}
        >
          {children}
        </NavLink>
      )}
    </li>
  );
}
