/*
 * Checks the expiry against a fixed clock: 7 s halves to 3.5, floors to 3 and gives now + 3000 ms,
 * while 1 s floors to 0 and gives now.
 */
import { expect, it } from "vitest";
import { expiryFromExpiresIn } from "./expiryFromExpiresIn";

const now = Date.UTC(2026, 0, 1, 12, 0, 0);

it.each([
  [3600, now + 30 * 60_000],
  [1, now],
  [0, now],
  [-5, now],
  [7, now + 3000],
])("a lifetime of %i s is treated as expired at %i", (expiresIn, expected) => {
  expect(expiryFromExpiresIn(expiresIn, now)).toBe(expected);
});
