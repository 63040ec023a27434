/*
 * Turns the provider's shared state into the operations that screens and the toast container use.
 * Adding and removing change the React list and so draw users again, while the container
 * operations go to the toast layer, which holds its state outside React. The callbacks depend only
 * on the setter and the layer, so they stay the same when the list changes.
 */
import { useCallback, useContext } from "react";
import type { ShownModals } from "../../components/Modal/ShownModals";
import type { ToastInput, ToastRecord } from "./ToastRecord";
import { ToastServiceContext } from "./ToastServiceContext";

export interface ToastServiceApi {
  toasts: ToastRecord[];
  addToast: (toast: ToastInput) => void;
  removeToast: (id: string) => void;
  setToastContainer: (element: HTMLElement | null) => void;
  /** Tells whether the container draws toasts: it is in the top layer only while it does. */
  setToastsDrawn: (drawn: boolean) => void;
  bringToastsToTop: () => void;
  shownModals: ShownModals;
}

/** The toast service: reads and changes the toast state of `ToastServiceProvider`. */
export function ToastService(): ToastServiceApi {
  const state = useContext(ToastServiceContext);
  if (state === null) throw new Error("ToastService context not available!");
  const { toasts, setToasts, toastLayer, shownModals } = state;

  const addToast = useCallback(
    (toast: ToastInput) => {
      // The id comes after the spread so that an explicit `id: undefined` is also replaced by a
      // random one.
      const record: ToastRecord = { ...toast, id: toast.id ?? crypto.randomUUID() };
      // The updater form lets several toasts added in one batch each build on the list before it.
      setToasts((current) => [...current, record]);
    },
    [setToasts],
  );

  const removeToast = useCallback(
    (id: string) => setToasts((current) => current.filter((toast) => toast.id !== id)),
    [setToasts],
  );

  const setToastContainer = useCallback(
    (element: HTMLElement | null) => toastLayer.attach(element),
    [toastLayer],
  );
  const setToastsDrawn = useCallback(
    (drawn: boolean) => toastLayer.setHoldsToasts(drawn),
    [toastLayer],
  );
  const bringToastsToTop = useCallback(() => toastLayer.raise(), [toastLayer]);

  return {
    toasts,
    addToast,
    removeToast,
    setToastContainer,
    setToastsDrawn,
    bringToastsToTop,
    shownModals,
  };
}
