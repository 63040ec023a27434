/*
 * Defines the state that the toast provider shares with the toast service hook.
 */
import { createContext, type Dispatch, type SetStateAction } from "react";
import type { ShownModals } from "../../components/Modal/ShownModals";
import type { ToastLayer } from "./ToastLayer";
import type { ToastRecord } from "./ToastRecord";

export interface ToastServiceState {
  toasts: ToastRecord[];
  setToasts: Dispatch<SetStateAction<ToastRecord[]>>;
  toastLayer: ToastLayer;
  /** The modals the toasts must stay above. */
  shownModals: ShownModals;
}

/**
 * Null marks the absence of a provider, which `ToastService` turns into an error.
 */
export const ToastServiceContext = createContext<ToastServiceState | null>(null);
