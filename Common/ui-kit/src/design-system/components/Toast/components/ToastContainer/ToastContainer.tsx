import { useCallback } from "react";
import styles from "./ToastContainer.module.css";
import { ToastService } from "../../../../services/toast/ToastService";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { Toast } from "../Toast/Toast";

/** At most this many toasts are drawn; older ones wait in the list. */
export const MAX_DRAWN_TOASTS = 10;

/** The layer of toasts: a manual popover in the bottom right corner, newest toast first. */
export function ToastContainer() {
  const { toasts, setToastContainer } = ToastService();
  const drawn = toasts.slice(-MAX_DRAWN_TOASTS).reverse();
  const containerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setToastContainer(element);
      return () => setToastContainer(null);
    },
    [setToastContainer],
  );

  return (
    <div
      ref={containerRef}
      popover="manual"
      className={joinClassNames(styles.Container, drawn.length === 0 && styles.NoContent)}
    >
      {drawn.map((toast) => (
        <Toast key={toast.id} toast={toast} data-testid={toast["data-testid"]} />
      ))}
    </div>
  );
}
