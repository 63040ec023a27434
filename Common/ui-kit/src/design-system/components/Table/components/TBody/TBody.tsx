/*
 * Renders the table's body section and watches whether its content overflows. The element reaches
 * the watcher through the caller's ref, and changes go back through `onScrollYChange`, which the
 * table uses to style its header.
 */
import { useEffect, useRef, type ReactNode, type RefObject, type UIEvent } from "react";
import styles from "./TBody.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { TableTestIds } from "../../TableTestIds";

export interface TBodyProps {
  children?: ReactNode;
  "data-testid"?: string;
  isScrollable?: boolean;
  /** Holds virtual rows, which come and go as it scrolls. */
  isVirtual?: boolean;
  /** Its virtual rows are all replaced at every frame of a fling. */
  isFlinging?: boolean;
  onScrollYChange?: (hasScrollbar: boolean) => void;
  onTBodyScroll?: (event: UIEvent<HTMLTableSectionElement>) => void;
  tBodyRef?: RefObject<HTMLTableSectionElement | null>;
}

/** Reports only changes of whether the body overflows, so the header can reserve a scrollbar. */
function useScrollbarWatch(
  ref: RefObject<HTMLTableSectionElement | null> | undefined,
  onScrollYChange: ((hasScrollbar: boolean) => void) | undefined,
) {
  // Starts as false, so a body that does not overflow at first reports nothing; the receiver has
  // to start from false too.
  const lastReported = useRef(false);
  useEffect(() => {
    // Without a ref or a callback nothing is observed.
    const element = ref?.current;
    if (!element || !onScrollYChange) return;
    // A resize observer also fires once when observation begins, which delivers the first
    // measurement without a separate call.
    const observer = new ResizeObserver(() => {
      const hasScrollbar = element.scrollHeight > element.clientHeight;
      if (hasScrollbar === lastReported.current) return;
      lastReported.current = hasScrollbar;
      onScrollYChange(hasScrollbar);
    });
    observer.observe(element);
    // A callback with a new identity at every render would rebuild the observer each time.
    // `lastReported` survives that, so an unchanged result is still not reported twice.
    return () => observer.disconnect();
  }, [ref, onScrollYChange]);
}

export function TBody({
  children,
  "data-testid": testId,
  isScrollable = true,
  isVirtual = false,
  isFlinging = false,
  onScrollYChange,
  onTBodyScroll,
  tBodyRef,
}: TBodyProps) {
  useScrollbarWatch(tBodyRef, onScrollYChange);
  return (
    <tbody
      ref={tBodyRef}
      className={
        joinClassNames(
          isScrollable && styles.Container,
          isVirtual && styles.Virtual,
          isFlinging && styles.Flinging,
        ) || undefined
      }
      data-testid={TableTestIds.getTableBodyTestId(testId)}
      onScroll={onTBodyScroll}
    >
      {children}
    </tbody>
  );
}
