import { useMemo, useState, type ReactNode } from "react";
import type { ToastRecord } from "./ToastRecord";
import { ToastServiceContext } from "./ToastServiceContext";

/** Holds the toast state of the whole page. */
export function ToastServiceProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastRecord[]>([]);
  const [toastContainer, setToastContainer] = useState<HTMLElement | null>(null);
  const value = useMemo(
    () => ({ toasts, setToasts, toastContainer, setToastContainer }),
    [toasts, toastContainer],
  );
  return <ToastServiceContext.Provider value={value}>{children}</ToastServiceContext.Provider>;
}
