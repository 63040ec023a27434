import { useEffect, useState } from "react";
import { formatElapsedTime } from "./elapsedTime";

const TICK_MS = 1000;

/** Seconds since the screen opened, counted while `isRunning`; a stop keeps the value. */
export function useElapsedTime(isRunning: boolean) {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!isRunning) return;
    const timer = setInterval(() => setSeconds((value) => value + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [isRunning]);
  return { seconds, formattedElapsedTime: formatElapsedTime(seconds) };
}
