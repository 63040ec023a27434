import { getNearestTimeOptionId, joinDateAndTime } from "@quarn/ui-kit";
import { format } from "date-fns";

const DEFAULT_LEAD_MS = 20 * 60_000;

/** The editor's starting values, taken once when the expiration block mounts. */
export function expirationDefaults(now: Date) {
  const initialDate = new Date(now.getTime() + DEFAULT_LEAD_MS);
  return {
    initialDate,
    initialTime: getNearestTimeOptionId(initialDate),
    minDay: format(now, "yyyy-LL-dd"),
  };
}

/** The chosen moment, or nothing while a part is missing. */
export function chosenExpiration(date: unknown, time: unknown): Date | undefined {
  if (!(date instanceof Date) || typeof time !== "string") return undefined;
  return joinDateAndTime(date, time);
}

export const isInFuture = (moment: Date | undefined, now: Date) =>
  moment !== undefined && moment.getTime() > now.getTime();
