import type { ReactNode } from "react";
import type { IconComponent } from "../../components/icons/Icon/Icon";
import type { ToastKind } from "./ToastKind";

export type ToastDismissTempo = "fast" | "slow" | "never";

export interface ToastContentRecord {
  label?: ReactNode;
  message: ReactNode;
}

/** A toast as screens hand it to the toast service. */
export interface ToastInput {
  id?: string;
  kind?: ToastKind;
  content: ToastContentRecord;
  "data-testid": string;
  dismissTempo?: ToastDismissTempo;
  hasCloseButton?: boolean;
  actionComponent?: ReactNode;
  /** Told whether the toast closed by itself after its tempo. */
  onClose?: (isTimeout: boolean) => void;
  /** Replaces the kind's icon; the kind's icon colour stays. */
  overrideIcon?: IconComponent;
}

/** A toast as the service keeps it: the id is always set. */
export type ToastRecord = ToastInput & { id: string };
