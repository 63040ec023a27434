import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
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

/**
 * The element the layer is drawn in, kept in the topmost modal dialog while one is shown and at the
 * container's place otherwise. Moving it leaves React's tree alone: a toast shown while a dialog
 * closes keeps its element, its timers and its fade. The move takes the layer out of the top
 * layer, so `onMoved` shows it again.
 */
function useLayerHost(modal: HTMLElement | null, onMoved: () => void) {
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.className = styles.Place!;
    return element;
  });
  const homeRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = modal ?? homeRef.current;
    if (place === null || host.parentNode === place) return;
    place.appendChild(host);
    onMoved();
  }, [host, modal, onMoved]);
  useLayoutEffect(() => () => host.remove(), [host]);
  return { host, homeRef };
}

/** The layer of toasts: a manual popover in the bottom right corner, newest toast first. */
export function ToastContainer() {
  const { toasts, setToastContainer, setToastsDrawn, bringToastsToTop, shownModals } =
    ToastService();
  const drawn = keyed(toasts.slice(-MAX_DRAWN_TOASTS)).reverse();
  const hasToasts = drawn.length > 0;
  // A modal dialog makes everything outside it inert; inside the topmost one, shown after it,
  // the toasts stay above it and can still be clicked and focused.
  const modal = useSyncExternalStore(shownModals.subscribe, shownModals.topmost, () => null);
  const { host, homeRef } = useLayerHost(modal, bringToastsToTop);
  // Set after the container's ref, so that the commit drawing the first toast also shows it.
  useLayoutEffect(() => setToastsDrawn(hasToasts), [hasToasts, setToastsDrawn]);
  const containerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setToastContainer(element);
      return () => setToastContainer(null);
    },
    [setToastContainer],
  );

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
  return (
    <div ref={homeRef} className={styles.Place}>
      {createPortal(layer, host)}
    </div>
  );
}
