/*
 * Draws one toast record and runs its life on screen. The record's kind picks the colours, icon
 * and role, and its tempo picks the delay for two timers: one switches to the fade-out class, the
 * other removes the toast from the service and reports the close. The close control takes the same
 * path at once. Unmounting clears the timers, so a toast must stay mounted for them to finish.
 */
import { useEffect, useId, useState } from "react";
import "../../ToastTokens.css";
import styles from "./Toast.module.css";
import { ToastKind } from "../../../../services/toast/ToastKind";
import type { ToastRecord } from "../../../../services/toast/ToastRecord";
import { ToastService } from "../../../../services/toast/ToastService";
import { joinClassNames } from "../../../../utils/joinClassNames";
import type { IconComponent } from "../../../icons/Icon/Icon";
import {
  AlertTriangleIcon,
  CheckCircleIcon,
  InfoCircleIcon,
  LoaderIcon,
  XCloseIcon,
} from "../../../icons/iconSet";
import { getToastTestIds } from "../../ToastTestIds";
import { toastDismissTempos, toastFadeMs } from "../../toastTimings";
import { ToastContent } from "../ToastContent/ToastContent";

const kinds: Record<ToastKind, { border?: string; icon?: string; Icon: IconComponent }> = {
  [ToastKind.NEGATIVE]: {
    border: styles.BorderNegative,
    icon: styles.IconNegative,
    Icon: AlertTriangleIcon,
  },
  [ToastKind.INFORMATIVE]: {
    border: styles.BorderInformative,
    icon: styles.IconInformative,
    Icon: InfoCircleIcon,
  },
  [ToastKind.PROGRESSIVE]: {
    border: styles.BorderProgressive,
    icon: styles.IconProgressive,
    Icon: LoaderIcon,
  },
  [ToastKind.POSITIVE]: {
    border: styles.BorderPositive,
    icon: styles.IconPositive,
    Icon: CheckCircleIcon,
  },
};

const CLOSE_BUTTON_LABEL = "Close notification";

export interface ToastProps {
  toast: ToastRecord;
  /** Defaults to the record's own test id. */
  "data-testid"?: string;
}

/**
 * An action outranks the kind: a negative toast with a button is a "dialog", not an "alert". Null
 * counts as no action.
 */
function toastRole(toast: ToastRecord, kind: ToastKind) {
  if (toast.actionComponent !== undefined && toast.actionComponent !== null) return "dialog";
  return kind === ToastKind.NEGATIVE ? "alert" : "status";
}

/** One toast; it fades out and removes itself after its tempo unless the tempo is "never". */
export function Toast({ toast, "data-testid": dataTestId = toast["data-testid"] }: ToastProps) {
  const { removeToast } = ToastService();
  const kind = toast.kind ?? ToastKind.INFORMATIVE;
  const tempo = toast.dismissTempo ?? "fast";
  // The fallback covers a kind that is not in the table at run time; it gets the informative look.
  const kindEntry = kinds[kind] ?? kinds[ToastKind.INFORMATIVE];
  // Made per mounted toast instead of from `toast.id`, because two toasts may share an id and
  // element ids must be unique.
  const labelElementId = useId();
  const [isFadingOut, setIsFadingOut] = useState(false);
  // A tempo missing from the table also ends up as null, and is then treated like "never".
  const dismissAfterMs = toastDismissTempos[tempo] ?? null;
  // Taken out of the record so that the effect depends on these values and not on the record
  // object. A new record with the same values keeps the running timers; a new `onClose` function
  // restarts them.
  const { id, onClose } = toast;

  useEffect(() => {
    if (dismissAfterMs === null) return;
    // The extra fade step leaves time for the fade-in. With "fast" the fade-out starts at 5000 +
    // 500 = 5500 ms and the removal below comes at 5000 + 2 * 500 = 6000 ms.
    const fade = setTimeout(() => setIsFadingOut(true), dismissAfterMs + toastFadeMs);
    const remove = setTimeout(
      () => {
        removeToast(id);
        onClose?.(true);
      },
      dismissAfterMs + 2 * toastFadeMs,
    );
    // Runs on unmount too, so a toast closed by hand or pushed out of the drawn ones does not
    // report a timeout later.
    return () => {
      clearTimeout(fade);
      clearTimeout(remove);
    };
  }, [dismissAfterMs, id, onClose, removeToast]);

  // Passes false to tell a close by the user from a timeout, which passes true.
  const close = () => {
    removeToast(id);
    onClose?.(false);
  };

  // A toast without timers gets the control even if the record says false, as it would otherwise
  // stay with no way to close it.
  const hasCloseButton = (toast.hasCloseButton ?? false) || dismissAfterMs === null;
  const Icon = toast.overrideIcon ?? kindEntry.Icon;

  return (
    <div
      role={toastRole(toast, kind)}
      aria-labelledby={labelElementId}
      data-testid={getToastTestIds.getToastTestId(dataTestId)}
      className={joinClassNames(
        styles.Container,
        kindEntry.border,
        isFadingOut ? styles.FadeOut : styles.FadeIn,
      )}
    >
      <div className={styles.IconAndContent}>
        <span className={kindEntry.icon}>
          <Icon size="middle" />
        </span>
        <ToastContent
          elementId={labelElementId}
          id={id}
          label={toast.content.label}
          message={toast.content.message}
        />
      </div>
      <div className={styles.Actions}>
        {toast.actionComponent}
        {hasCloseButton && (
          <button
            type="button"
            aria-label={CLOSE_BUTTON_LABEL}
            className={styles.CloseButton}
            data-testid={getToastTestIds.getToastCloseButtonTestId(dataTestId)}
            onClick={close}
          >
            <XCloseIcon size="small" />
          </button>
        )}
      </div>
    </div>
  );
}
