import {
  autoUpdate,
  flip,
  FloatingFocusManager,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import "./ContextMenuTokens.css";
import styles from "./ContextMenu.module.css";
import { ContextMenuTestIds } from "./ContextMenuTestIds";
import { closeOnlyTopLayer } from "../../utils/closeOnlyTopLayer";
import { showPopoverIfConnected } from "../../utils/popoverIfConnected";
import { Box } from "../Box/Box";

export interface ContextMenuProps {
  /** The caller's element that opens the menu; the caller renders and owns it. */
  triggerElement: RefObject<HTMLElement | null>;
  /** Id of the menu element, which the trigger names as the element it controls. */
  menuId: string;
  trackContextMenuOpenState?: (isOpen: boolean) => void;
  "data-testid"?: string;
  children?: ReactNode;
}

interface Point {
  x: number;
  y: number;
}

/** A zero-size rectangle at a viewport point: the reference the menu is placed against. */
function pointReference({ x, y }: Point) {
  return {
    getBoundingClientRect: () => ({
      x,
      y,
      top: y,
      left: x,
      bottom: y,
      right: x,
      width: 0,
      height: 0,
    }),
  };
}

const isClosingKey = (event: KeyboardEvent) =>
  event.key === "Enter" || event.key === "Tab" || (event.altKey && event.key === "ArrowUp");

/** A menu that opens at the pointer on a right-click on its trigger, or at its centre on Alt+ArrowDown. */
export function ContextMenu({
  triggerElement,
  menuId,
  trackContextMenuOpenState,
  "data-testid": dataTestId,
  children,
}: ContextMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const { refs, floatingStyles, context } = useFloating({
    open: isOpen,
    onOpenChange: closeOnlyTopLayer(setIsOpen),
    placement: "right-start",
    strategy: "fixed",
    middleware: [flip(), shift()],
    whileElementsMounted: autoUpdate,
  });
  const dismiss = useDismiss(context);
  const { getFloatingProps } = useInteractions([dismiss]);
  const { setPositionReference, setFloating } = refs;

  useEffect(() => {
    const trigger = triggerElement.current;
    if (!trigger) return;
    trigger.setAttribute("aria-haspopup", "menu");
    trigger.setAttribute("aria-controls", menuId);
    const openAt = (point: Point) => {
      setPositionReference(pointReference(point));
      setIsOpen(true);
    };
    const onContextMenu = (event: MouseEvent) => {
      event.preventDefault();
      openAt({ x: event.clientX, y: event.clientY });
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (!event.altKey || event.key !== "ArrowDown") return;
      event.preventDefault();
      event.stopPropagation();
      const box = trigger.getBoundingClientRect();
      openAt({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    };
    trigger.addEventListener("contextmenu", onContextMenu);
    trigger.addEventListener("keydown", onKeyDown);
    return () => {
      trigger.removeEventListener("contextmenu", onContextMenu);
      trigger.removeEventListener("keydown", onKeyDown);
    };
  }, [triggerElement, menuId, setPositionReference]);

  useEffect(() => {
    triggerElement.current?.setAttribute("aria-expanded", String(isOpen));
    trackContextMenuOpenState?.(isOpen);
  }, [isOpen, triggerElement, trackContextMenuOpenState]);

  // The menu is shown in the top layer, above modal dialogs and other pop-ups shown before it.
  const [menuElement, setMenuElement] = useState<HTMLElement | null>(null);
  const menuRef = useCallback(
    (element: HTMLElement | null) => {
      setFloating(element);
      setMenuElement(element);
    },
    [setFloating],
  );
  useLayoutEffect(() => showPopoverIfConnected(menuElement), [menuElement]);

  if (!isOpen) return null;

  const close = () => setIsOpen(false);
  return (
    <FloatingFocusManager context={context} modal={false} guards={false} initialFocus={-1}>
      <div
        popover="manual"
        ref={menuRef}
        id={menuId}
        className={styles.Container}
        data-testid={ContextMenuTestIds.getContextMenuTestId(dataTestId)}
        style={floatingStyles}
        {...getFloatingProps({
          onClick: (event) => {
            event.stopPropagation();
            // Closed once the click is done, so that a link item can still follow its address.
            setTimeout(close, 0);
          },
          onKeyDown: (event) => {
            if (!isClosingKey(event)) return;
            event.preventDefault();
            event.stopPropagation();
            close();
          },
        })}
      >
        <Box kind="level3" orientation="vertical" gap="s" padding="s" radius="m" shadow="shallow">
          {children}
        </Box>
      </div>
    </FloatingFocusManager>
  );
}
