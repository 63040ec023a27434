import { getNearestTimeOptionId, joinDateAndTime } from "@quarn/ui-kit";
import { format, isValid, startOfDay } from "date-fns";

const DEFAULT_LEAD_MS = 20 * 60_000;

export type ExpirationMode = "empty" | "view" | "edit";

interface ExpiringLink {
  expiresAt: Date | null;
  status: string;
}

/** Past its expiry, or marked so by the service. */
export function isGuestLinkExpired(link: ExpiringLink, now: Date): boolean {
  return (
    link.status === "expired" ||
    (link.expiresAt !== null && link.expiresAt.getTime() < now.getTime())
  );
}

/** The expiration tab's own reading: only a link with an expiry counts as expired there. */
export function isExpiredInSettings(link: ExpiringLink, now: Date): boolean {
  return link.expiresAt !== null && isGuestLinkExpired(link, now);
}

export function expirationMode(link: ExpiringLink, isEditing: boolean): ExpirationMode {
  if (isEditing) return "edit";
  return link.expiresAt === null ? "empty" : "view";
}

/** Where the editor starts: the link's expiry, or 20 minutes from now. */
export function expirationEditorDefaults(expiresAt: Date | null, now: Date) {
  const initial = expiresAt ?? new Date(now.getTime() + DEFAULT_LEAD_MS);
  return {
    initialDate: startOfDay(initial),
    initialTime: getNearestTimeOptionId(initial),
    minDay: format(now, "yyyy-LL-dd"),
  };
}

/** The chosen moment, or nothing while the date is not valid or no time is chosen. */
export function chosenExpiration(date: unknown, time: unknown): Date | undefined {
  if (!(date instanceof Date) || !isValid(date) || typeof time !== "string") return undefined;
  return joinDateAndTime(date, time);
}

export function expirationChoice(
  chosen: Date | undefined,
  expiresAt: Date | null,
  now: Date,
): { isInPast: boolean; isChanged: boolean } {
  if (chosen === undefined) return { isInPast: false, isChanged: false };
  return {
    isInPast: chosen.getTime() <= now.getTime(),
    isChanged: expiresAt === null || chosen.getTime() !== expiresAt.getTime(),
  };
}
