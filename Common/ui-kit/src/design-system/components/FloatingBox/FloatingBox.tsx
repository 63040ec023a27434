import { FloatingFocusManager, useMergeRefs } from "@floating-ui/react";
import {
  type AriaAttributes,
  useEffect,
  useId,
  useLayoutEffect,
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
}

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

/** An anchored pop-up in the top layer that unrolls beside the trigger the caller draws. */
export function FloatingBox({
  renderTrigger,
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
}: FloatingBoxProps) {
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

  return (
    <>
      {renderTrigger({
        ...triggerProps,
        "aria-expanded": isFloatingBoxActive,
        "aria-haspopup": (role ?? "menu") as AriaAttributes["aria-haspopup"],
        ...(isFloatingBoxActive ? { "aria-controls": contentId } : {}),
        isFloatingBoxActive,
      })}
      {isMounted && (
        <FloatingFocusManager
          context={context}
          disabled={!isFloatingBoxActive}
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
      )}
    </>
  );
}
