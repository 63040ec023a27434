/*
 * Creates the toast list, the layer and the shown modals, and shares them through one context
 * value.
 */
import { useMemo, useState, type ReactNode } from "react";
import { ShownModals } from "../../components/Modal/ShownModals";
import { ToastLayer } from "./ToastLayer";
import type { ToastRecord } from "./ToastRecord";
import { ToastServiceContext } from "./ToastServiceContext";

/** Holds the toast state of the whole page and the modals shown under its toasts. */
export function ToastServiceProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastRecord[]>([]);
  // The initialiser function runs for the first render only, so the same layer serves the provider
  // for its whole life.
  const [toastLayer] = useState(() => new ToastLayer());
  const [shownModals] = useState(() => new ShownModals());
  // A new value is made only when the list changes.
  const value = useMemo(
    () => ({ toasts, setToasts, toastLayer, shownModals }),
    [toasts, toastLayer, shownModals],
  );
  return <ToastServiceContext.Provider value={value}>{children}</ToastServiceContext.Provider>;
}
