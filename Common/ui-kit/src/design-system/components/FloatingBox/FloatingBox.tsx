import { FloatingFocusManager, useMergeRefs } from "@floating-ui/react";
import { getTabbableOptions } from "@floating-ui/react/utils";
import { tabbable } from "tabbable";
import {
  type AriaAttributes,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type TransitionEvent,
} from "react";
import "./FloatingBoxTokens.css";
import styles from "./FloatingBox.module.css";
import { FloatingBoxTestIds } from "./FloatingBoxTestIds";
import {
  useFloatingBox,
  type FloatingBoxOffset,
  type FloatingBoxPlacement,
  type FloatingBoxTriggerProps,
} from "./useFloatingBox";
import { joinClassNames } from "../../utils/joinClassNames";
import { hidePopoverIfConnected, showPopoverIfConnected } from "../../utils/popoverIfConnected";

export type FloatingBoxShadow = "shallow" | "mid" | "deep";

export type FloatingBoxRenderTriggerProps = FloatingBoxTriggerProps & {
  "aria-expanded": boolean;
  "aria-haspopup": AriaAttributes["aria-haspopup"];
  "aria-controls"?: string;
  isFloatingBoxActive: boolean;
};

export interface FloatingBoxProps {
  renderTrigger: (props: FloatingBoxRenderTriggerProps) => ReactElement;
  Content: ReactNode;
  placement?: FloatingBoxPlacement;
  contentOffset?: FloatingBoxOffset;
  shadow?: FloatingBoxShadow;
  hasBackdrop?: boolean;
  isModal?: boolean;
  role?: string;
  "aria-label"?: string;
  id?: string;
  "data-testid"?: string;
  shouldPreventClose?: boolean;
  stopEventPropagation?: boolean;
  shouldOpenFloatingBox?: boolean;
  shouldCloseFloatingBox?: boolean;
  trackFloatingBoxState?: (isOpen: boolean) => void;
  /**
   * Only the trigger is drawn until it is first pressed (pointer, click, Enter, Space or
   * ArrowDown); the box with its positioning is built then, and opens as it would have. For
   * triggers of which few are ever used, such as a menu on every row of a long table.
   */
  isBuiltOnFirstUse?: boolean;
}

type FloatingBoxPartsProps = Omit<FloatingBoxProps, "renderTrigger" | "isBuiltOnFirstUse">;

const shadowClasses: Record<FloatingBoxShadow, string | undefined> = {
  shallow: styles.ShadowShallow,
  mid: styles.ShadowMid,
  deep: styles.ShadowDeep,
};

function hasRunningTransition(element: HTMLElement): boolean {
  const durations = getComputedStyle(element).transitionDuration.split(",");
  return durations.some((duration) => Number.parseFloat(duration) > 0);
}

function isRolledUp(element: HTMLElement): boolean {
  return element.getBoundingClientRect().height === 0;
}

/**
 * Moves the focus to the first tab stop of a box just shown, unless it is inside already. This
 * happens before the next event, so a key pressed at once (an arrow in a menu) acts on the box
 * and no focus set a frame later undoes it.
 */
function focusIntoShownBox(element: HTMLElement) {
  // Once the layout effects of what the box holds have run, which may still set its tab stops.
  queueMicrotask(() => {
    if (!element.isConnected || element.contains(element.ownerDocument.activeElement)) return;
    const [first] = tabbable(element, getTabbableOptions());
    (first ?? element).focus({ preventScroll: first === undefined });
  });
}

/** The props of the trigger of one box, and the box itself while it is shown. */
function useFloatingBoxParts({
  Content,
  placement = "bottom-end",
  contentOffset = 2,
  shadow = "shallow",
  hasBackdrop = false,
  isModal = false,
  role,
  "aria-label": ariaLabel,
  id,
  "data-testid": dataTestId,
  shouldPreventClose = false,
  stopEventPropagation = false,
  shouldOpenFloatingBox,
  shouldCloseFloatingBox,
  trackFloatingBoxState,
}: FloatingBoxPartsProps): { trigger: FloatingBoxRenderTriggerProps; layer: ReactNode } {
  const { isFloatingBoxActive, closeFloatingBox, triggerProps, floatingBoxProps, context } =
    useFloatingBox({ contentOffset, placement, shouldCloseFloatingBox, shouldOpenFloatingBox });
  const generatedId = useId();
  const contentId = id ?? generatedId;
  const contentRef = useRef<HTMLDivElement | null>(null);
  const ref = useMergeRefs([floatingBoxProps.ref, contentRef]);
  const [isMounted, setIsMounted] = useState(false);
  if (isFloatingBoxActive && !isMounted) setIsMounted(true);

  useLayoutEffect(() => {
    const element = contentRef.current;
    if (!isMounted || !element) return;
    if (isFloatingBoxActive) {
      showPopoverIfConnected(element);
      focusIntoShownBox(element);
    } else if (!hasRunningTransition(element) || isRolledUp(element)) {
      // Nothing will roll the box up, so no transition end would ever unmount it.
      hidePopoverIfConnected(element);
      setIsMounted(false);
    }
  }, [isFloatingBoxActive, isMounted]);

  useEffect(() => {
    trackFloatingBoxState?.(isFloatingBoxActive);
  }, [isFloatingBoxActive, trackFloatingBoxState]);

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (event.target !== element || isFloatingBoxActive || !isRolledUp(element)) return;
    hidePopoverIfConnected(element);
    setIsMounted(false);
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (shouldPreventClose) return;
    if (stopEventPropagation) event.stopPropagation();
    closeFloatingBox();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const { key } = event;
    if (key !== "Escape" && (shouldPreventClose || (key !== "Enter" && key !== "Tab"))) return;
    event.stopPropagation();
    if (key === "Enter") {
      // Enter keeps its default action, which activates the focused item; the box closes after it.
      setTimeout(closeFloatingBox, 0);
      return;
    }
    event.preventDefault();
    closeFloatingBox();
  };

  const trigger = useMemo(
    () => ({
      ...triggerProps,
      "aria-expanded": isFloatingBoxActive,
      "aria-haspopup": popupRole(role),
      ...(isFloatingBoxActive ? { "aria-controls": contentId } : {}),
      isFloatingBoxActive,
    }),
    [triggerProps, isFloatingBoxActive, role, contentId],
  );

  const layer = isMounted && (
    <FloatingFocusManager
      context={context}
      disabled={!isFloatingBoxActive}
      initialFocus={-1}
      guards={false}
      modal={isModal}
    >
      <div
        popover="manual"
        id={contentId}
        ref={ref}
        style={floatingBoxProps.style}
        role={role}
        aria-label={ariaLabel}
        data-testid={FloatingBoxTestIds.getFloatingBoxTestId(dataTestId)}
        className={joinClassNames(
          styles.Content,
          isFloatingBoxActive && styles.ContentVisible,
          hasBackdrop && styles.HasBackdrop,
          shadowClasses[shadow],
        )}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onTransitionEnd={onTransitionEnd}
      >
        {Content}
      </div>
    </FloatingFocusManager>
  );
  return { trigger, layer };
}

const popupRole = (role: string | undefined) => (role ?? "menu") as AriaAttributes["aria-haspopup"];

/** An anchored pop-up in the top layer that unrolls beside the trigger the caller draws. */
export function FloatingBox({ isBuiltOnFirstUse = false, ...props }: FloatingBoxProps) {
  return isBuiltOnFirstUse ? (
    <FloatingBoxBuiltOnFirstUse {...props} />
  ) : (
    <FloatingBoxBuiltAtMount {...props} />
  );
}

function FloatingBoxBuiltAtMount({ renderTrigger, ...props }: FloatingBoxProps) {
  const { trigger, layer } = useFloatingBoxParts(props);
  return (
    <>
      {renderTrigger(trigger)}
      {layer}
    </>
  );
}

const FIRST_USE_KEYS = new Set(["Enter", " ", "ArrowDown"]);
const noRef = () => undefined;

/**
 * Draws the trigger itself, the same element before and after the box is built, so that a press
 * that builds the box ends on the trigger it began on and the focus stays where it was.
 */
function FloatingBoxBuiltOnFirstUse({ renderTrigger, ...props }: FloatingBoxProps) {
  const [isUsed, setIsUsed] = useState(false);
  // A click without a press before it (from a script) opens the box as it is built.
  const [opensWhenBuilt, setOpensWhenBuilt] = useState(false);
  const [builtTrigger, setBuiltTrigger] = useState<FloatingBoxRenderTriggerProps | null>(null);
  const use = () => setIsUsed(true);
  const isBuilt = isUsed || props.shouldOpenFloatingBox === true;
  const dormantTrigger: FloatingBoxRenderTriggerProps = {
    ref: noRef,
    onPointerDown: use,
    onKeyDown: (event: KeyboardEvent) => {
      if (FIRST_USE_KEYS.has(event.key)) use();
    },
    onClick: () => {
      use();
      setOpensWhenBuilt(true);
    },
    "aria-expanded": false,
    "aria-haspopup": popupRole(props.role),
    isFloatingBoxActive: false,
  };
  return (
    <>
      {renderTrigger(builtTrigger ?? dormantTrigger)}
      {isBuilt && (
        <FloatingBoxWithoutTrigger
          {...props}
          shouldOpenFloatingBox={opensWhenBuilt || props.shouldOpenFloatingBox}
          onTrigger={setBuiltTrigger}
        />
      )}
    </>
  );
}

/** The box, handing the props of its trigger to the one who draws it. */
function FloatingBoxWithoutTrigger({
  onTrigger,
  ...props
}: FloatingBoxPartsProps & { onTrigger: (trigger: FloatingBoxRenderTriggerProps) => void }) {
  const { trigger, layer } = useFloatingBoxParts(props);
  useLayoutEffect(() => onTrigger(trigger), [onTrigger, trigger]);
  return layer;
}
