/*
 * Tests the small utilities: version, byte joining, environment check, log JSON and condition
 * polling. The cases share two pieces of global state, the MODE variable and the fake timers,
 * which are reset after each test so that one case does not steer the next.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { TimeoutException } from "../errors/WebFsException";
import { concatBytes } from "./bytes";
import { clientVersionText, getClientVersion } from "./clientVersion";
import { isTestEnvironment } from "./environment";
import { bigIntJsonReplacer, toLogJson } from "./jsonText";
import { bigIntToLong } from "./longConversions";
import { waitForCondition } from "./waitForCondition";

describe("small helpers", () => {
  const savedMode = process.env["MODE"];
  afterEach(() => {
    process.env["MODE"] = savedMode;
    vi.useRealTimers();
  });

  test("the client version and its text", () => {
    expect(getClientVersion()).toEqual({ major: 3, minor: 9, build: 65535 });
    expect(clientVersionText()).toBe("3.9.65535");
  });

  test("concatBytes joins in order", () => {
    // The empty array in the middle must leave the offset where it was.
    expect(concatBytes([new Uint8Array([1]), new Uint8Array(), new Uint8Array([2, 3])])).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  test.each([
    ["test", true],
    ["production", false],
  ])("MODE %s is a test environment: %s", (mode, expected) => {
    process.env["MODE"] = mode;
    expect(isTestEnvironment()).toBe(expected);
  });

  test("log JSON writes 64-bit numbers as decimal text and URLs as origin and path", () => {
    // Both numbers exceed what a signed 64-bit integer holds, so lost precision or a wrong sign
    // would show. The strings differ by scheme: the wss one loses its query, while the plain one
    // keeps its question mark.
    expect(
      toLogJson({
        big: 2n ** 64n - 1n,
        long: bigIntToLong(2n ** 63n),
        url: new URL("https://user:pw@hub.example:8443/fs/1?token=secret#frag"),
        text: "wss://hub.example/socket?session=secret",
        notUrl: "plain ?query text",
      }),
    ).toBe(
      '{"big":"18446744073709551615","long":"9223372036854775808","url":"https://hub.example:8443/fs/1",' +
        '"text":"wss://hub.example/socket","notUrl":"plain ?query text"}',
    );
    expect(JSON.stringify({ n: 5n }, bigIntJsonReplacer)).toBe('{"n":"5"}');
  });

  test("waitForCondition asks until true, and fails after the last attempt and its wait", async () => {
    vi.useFakeTimers();
    let asked = 0;
    const done = waitForCondition(() => ++asked === 3, 5, 10);
    // With a wait of 10 ms between attempts, the third one falls at 20 ms.
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect(asked).toBe(3);
    const failing = waitForCondition(() => false, 2, 10);
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it comes.
    const settled = expect(failing).rejects.toThrow(
      new TimeoutException("Timeout during waitForCondition"),
    );
    await vi.advanceTimersByTimeAsync(20);
    await settled;
  });
});
