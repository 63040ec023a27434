/*
 * Pins how an expiry is first offered in the editor, read back from the chosen day and time, and
 * judged against the current one. Every case passes its own "now", so results do not depend on
 * when the tests run. Dates are built in local time, as the editor works with local days and
 * hours.
 */
import { describe, expect, it } from "vitest";
import {
  chosenExpiration,
  expirationChoice,
  expirationEditorDefaults,
  expirationMode,
  isExpiredInSettings,
  isGuestLinkExpired,
} from "./guestLinkExpiration";

/**
 * Takes months from 1, unlike the Date constructor, so local(2026, 3, 2) is 2 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe("the expiration editor's start", () => {
  it.each([
    [
      "no expiry: now plus 20 minutes, 10:05 → 10:25 → 10:20",
      null,
      local(2026, 3, 2, 10, 5),
      "10:20 AM",
      local(2026, 3, 2),
    ],
    [
      "no expiry, on the tie the earlier option",
      null,
      local(2026, 3, 2, 10, 0),
      "10:20 AM",
      local(2026, 3, 2),
    ],
    [
      "no expiry late in the evening rolls to the next day",
      null,
      local(2026, 3, 2, 23, 50),
      "12:00 AM",
      local(2026, 3, 3),
    ],
    [
      "an expiry starts there",
      local(2026, 5, 9, 14, 40),
      local(2026, 3, 2, 9),
      "02:40 PM",
      local(2026, 5, 9),
    ],
  ])("%s", (_name, expiresAt, now, time, day) => {
    // The start day comes from the shifted moment, but minDay comes from now: at 23:50 on 2 March
    // the editor opens on 3 March, while 2 March can still be picked.
    const defaults = expirationEditorDefaults(expiresAt, now);
    expect(defaults.initialTime).toBe(time);
    expect(defaults.initialDate).toEqual(day);
    expect(defaults.minDay).toBe(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`,
    );
  });
});

describe("the chosen expiry", () => {
  const now = local(2026, 3, 2, 10, 5);
  const current = local(2026, 3, 4, 9, 0);
  it.each([
    [
      "today before now is past and changed",
      local(2026, 3, 2),
      "09:40 AM",
      null,
      { isInPast: true, isChanged: true },
    ],
    [
      "later today, no expiry yet",
      local(2026, 3, 2),
      "10:20 AM",
      null,
      { isInPast: false, isChanged: true },
    ],
    [
      "the current expiry again is unchanged",
      local(2026, 3, 4),
      "09:00 AM",
      current,
      { isInPast: false, isChanged: false },
    ],
    [
      "a passed current expiry chosen again is unchanged",
      local(2026, 3, 1),
      "09:00 AM",
      local(2026, 3, 1, 9),
      { isInPast: true, isChanged: false },
    ],
    [
      "another time is changed",
      local(2026, 3, 4),
      "09:20 AM",
      current,
      { isInPast: false, isChanged: true },
    ],
    [
      "no time chosen",
      local(2026, 3, 4),
      undefined,
      current,
      { isInPast: false, isChanged: false },
    ],
    [
      "an invalid date",
      new Date(Number.NaN),
      "09:20 AM",
      current,
      { isInPast: false, isChanged: false },
    ],
  ])("%s", (_name, date, time, expiresAt, expected) => {
    // Both steps run together, so a missing time or an invalid date becomes undefined and must
    // come out as neither past nor changed. The two flags are independent: an expiry that has
    // passed and is chosen again is past yet unchanged.
    expect(expirationChoice(chosenExpiration(date, time), expiresAt, now)).toEqual(expected);
  });

  // The comparison includes equality here, whereas isGuestLinkExpired needs the expiry to be
  // strictly earlier than now.
  it("counts the present moment as past", () => {
    const moment = chosenExpiration(local(2026, 3, 2), "10:00 AM")!;
    expect(expirationChoice(moment, null, local(2026, 3, 2, 10)).isInPast).toBe(true);
    expect(expirationChoice(moment, null, local(2026, 3, 2, 9, 59, 59)).isInPast).toBe(false);
  });

  // Time options carry whole minutes, so a stored expiry with stray milliseconds counts as changed
  // even when the same option is picked.
  it("compares to the current expiry to the millisecond", () => {
    const chosen = chosenExpiration(local(2026, 3, 4), "09:00 AM")!;
    expect(expirationChoice(chosen, new Date(current.getTime() + 1), now).isChanged).toBe(true);
  });

  it("joins the local day with the option's hours, on a day the clock shifts too", () => {
    // The last Sunday of March shifts European clocks; local wall-clock time is kept.
    const moment = chosenExpiration(local(2026, 3, 29), "03:20 PM")!;
    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([29, 15, 20]);
  });
});

describe("expiry of a link", () => {
  const now = local(2026, 3, 2, 10);
  // Either sign is enough: a passed date with status "active", or status "expired" with a date
  // still ahead. The second row separates the two functions, since a link without an expiry is
  // never expired in the settings.
  it.each([
    [{ expiresAt: null, status: "active" }, false, false],
    [{ expiresAt: null, status: "expired" }, true, false],
    [{ expiresAt: local(2026, 3, 2, 9), status: "active" }, true, true],
    [{ expiresAt: local(2026, 3, 2, 11), status: "active" }, false, false],
    [{ expiresAt: local(2026, 3, 2, 11), status: "expired" }, true, true],
  ])("%j: expired %s, in the settings %s", (link, expired, inSettings) => {
    expect(isGuestLinkExpired(link, now)).toBe(expired);
    expect(isExpiredInSettings(link, now)).toBe(inSettings);
  });

  // Editing wins over the expiry; without it, the tab depends only on whether an expiry exists,
  // passed or not.
  it.each([
    [null, false, "empty"],
    [now, false, "view"],
    [null, true, "edit"],
    [now, true, "edit"],
  ])("with expiry %s and editing %s the tab is %s", (expiresAt, editing, mode) => {
    expect(expirationMode({ expiresAt, status: "active" }, editing)).toBe(mode);
  });
});
