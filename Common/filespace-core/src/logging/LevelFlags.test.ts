/*
 * Steps one `LevelFlags` through five logger levels and checks three answers after each change.
 * The instance is shared by the whole loop, so an answer kept from the previous level would fail
 * the next row.
 */
import { describe, expect, test } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import { LevelFlags } from "./LevelFlags";

describe("LevelFlags", () => {
  test("follows the logger's level as it changes", () => {
    const { logger } = memoryLogger("info");
    const flags = new LevelFlags(logger);
    // `silent` ranks above every level in pino, so even `error` is off.
    const table: [level: typeof logger.level, debug: boolean, info: boolean, error: boolean][] = [
      ["info", false, true, true],
      ["debug", true, true, true],
      ["error", false, false, true],
      ["silent", false, false, false],
      ["trace", true, true, true],
    ];
    for (const [level, debug, info, error] of table) {
      logger.level = level;
      expect([flags.isEnabled("debug"), flags.isEnabled("info"), flags.isEnabled("error")]).toEqual(
        [debug, info, error],
      );
    }
  });
});
