import { useCallback, useLayoutEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import styles from "./ToastContainer.module.css";
import { ToastService } from "../../../../services/toast/ToastService";
import { joinClassNames } from "../../../../utils/joinClassNames";
import type { ToastRecord } from "../../../../services/toast/ToastRecord";
import { Toast } from "../Toast/Toast";

/** At most this many toasts are drawn; older ones wait in the list. */
export const MAX_DRAWN_TOASTS = 10;

/**
 * The toasts with the key each is drawn under: a toast given again by its id keeps its timers, and
 * toasts that share an id, as the service allows, are each drawn and unmounted on their own.
 */
function keyed(toasts: ToastRecord[]) {
  const seen = new Map<string, number>();
  return toasts.map((toast) => {
    const earlier = seen.get(toast.id) ?? 0;
    seen.set(toast.id, earlier + 1);
    return { toast, key: `${earlier}:${toast.id}` };
  });
}

/** The layer of toasts: a manual popover in the bottom right corner, newest toast first. */
export function ToastContainer() {
  const { toasts, setToastContainer, setToastsDrawn, shownModals } = ToastService();
  const drawn = keyed(toasts.slice(-MAX_DRAWN_TOASTS)).reverse();
  const hasToasts = drawn.length > 0;
  // Set after the container's ref, so that the commit drawing the first toast also shows it.
  useLayoutEffect(() => setToastsDrawn(hasToasts), [hasToasts, setToastsDrawn]);
  const containerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setToastContainer(element);
      return () => setToastContainer(null);
    },
    [setToastContainer],
  );

  // A modal dialog makes everything outside it inert; inside the topmost one, shown after it,
  // the toasts stay above it and can still be clicked and focused.
  const modal = useSyncExternalStore(shownModals.subscribe, shownModals.topmost, () => null);

  const layer = (
    <div
      ref={containerRef}
      popover="manual"
      className={joinClassNames(styles.Container, drawn.length === 0 && styles.NoContent)}
    >
      {drawn.map(({ toast, key }) => (
        <Toast key={key} toast={toast} data-testid={toast["data-testid"]} />
      ))}
    </div>
  );
  return modal === null ? layer : createPortal(layer, modal);
}
