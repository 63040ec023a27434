import { createContext, type Dispatch, type SetStateAction } from "react";
import type { ShownModals } from "../../components/Modal/ShownModals";
import type { ToastRecord } from "./ToastRecord";

export interface ToastServiceState {
  toasts: ToastRecord[];
  setToasts: Dispatch<SetStateAction<ToastRecord[]>>;
  toastContainer: HTMLElement | null;
  setToastContainer: Dispatch<SetStateAction<HTMLElement | null>>;
  /** The modals the toasts must stay above. */
  shownModals: ShownModals;
}

export const ToastServiceContext = createContext<ToastServiceState | null>(null);
