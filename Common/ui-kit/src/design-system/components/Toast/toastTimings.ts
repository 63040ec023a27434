import type { ToastDismissTempo } from "../../services/toast/ToastRecord";

const SECOND_MS = 1000;

/** How long a toast is shown before it fades; "never" stays until it is closed. */
export const toastDismissTempos: Record<ToastDismissTempo, number | null> = {
  fast: 5 * SECOND_MS,
  slow: 7 * SECOND_MS,
  never: null,
};

/** One fade step: the fade-in, and the fade-out after the tempo. */
export const toastFadeMs = SECOND_MS / 2;
