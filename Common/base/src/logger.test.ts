/*
 * Checks that trace lines count as written unless the logger itself says that the trace level is
 * off.
 */
import { expect, test } from "vitest";
import { writesTrace } from "./logger";

test.each([
  ["a logger at trace", { isLevelEnabled: (level: string) => level === "trace" }, true],
  ["a logger above trace", { isLevelEnabled: (level: string) => level !== "trace" }, false],
  ["a logger that cannot tell", {}, true],
])("%s: trace lines written is %s", (_name, logger, expected) => {
  expect(writesTrace(logger)).toBe(expected);
});
