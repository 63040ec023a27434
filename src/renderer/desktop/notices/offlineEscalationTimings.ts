const MINUTE_MS = 60_000;

/** Delays of the offline escalation, counted from the moment the filespace is first seen offline. */
export const offlineEscalationTimings = {
  firstNotification: 5 * MINUTE_MS,
  secondNotification: 30 * MINUTE_MS,
  firstFocus: 60 * MINUTE_MS,
  focusRepeat: 120 * MINUTE_MS,
} as const;
