/*
 * Works out the time left from the clock at each tick, so a late tick does not make the countdown
 * drift. State drives the display, while refs hold what must change without a render.
 */
import { MessageBox, translate, type MessageBoxType } from "@quarn/ui-kit";
import { useEffect, useRef, useState } from "react";
import { COUNTDOWN_TICK_MS, formatTimeRemaining } from "./retryCountdown";

export interface RetryCountdownProps {
  code: string;
  countDownTo: Date;
  onCountDown: () => void;
  type: MessageBoxType;
  "data-testid"?: string;
}

/** The message of `code` with the time left until `countDownTo`; gone, and reported once, at zero. */
export function RetryCountdown({
  code,
  countDownTo,
  onCountDown,
  ...boxProps
}: RetryCountdownProps) {
  const remainingNow = () => countDownTo.getTime() - Date.now();
  const [remaining, setRemaining] = useState(remainingNow);
  const hasReported = useRef(false);
  const latestOnCountDown = useRef(onCountDown);
  // Kept in a ref so that a new callback from the parent is used without restarting the interval.
  latestOnCountDown.current = onCountDown;

  useEffect(() => {
    const tick = () => {
      const left = countDownTo.getTime() - Date.now();
      setRemaining(Math.max(0, left));
      if (left <= 0 && !hasReported.current) {
        hasReported.current = true;
        latestOnCountDown.current();
      }
    };
    tick();
    const interval = setInterval(tick, COUNTDOWN_TICK_MS);
    // Compared by identity: a new Date object restarts the interval even for the same moment.
    return () => clearInterval(interval);
  }, [countDownTo]);

  // Stands after the hooks, which must run on every render.
  if (remaining <= 0) return null;
  return (
    <MessageBox {...boxProps}>
      {translate(code, { timeRemaining: formatTimeRemaining(remaining) })}
    </MessageBox>
  );
}
