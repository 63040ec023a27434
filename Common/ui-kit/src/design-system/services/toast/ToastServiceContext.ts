import { createContext, type Dispatch, type SetStateAction } from "react";
import type { ToastRecord } from "./ToastRecord";

export interface ToastServiceState {
  toasts: ToastRecord[];
  setToasts: Dispatch<SetStateAction<ToastRecord[]>>;
  toastContainer: HTMLElement | null;
  setToastContainer: Dispatch<SetStateAction<HTMLElement | null>>;
}

export const ToastServiceContext = createContext<ToastServiceState | null>(null);
