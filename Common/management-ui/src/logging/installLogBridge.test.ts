/*
 * Exercises the bridge with an in-memory sendToMain and inspects the records it receives.
 * Installing the bridge replaces console.error and captures the function found there, so a fresh
 * mock is put in place before each test and plays the original console. The cases run from level
 * filtering and redaction to console errors and failing sends.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installLogBridge, type LogEvent } from "./installLogBridge";
import { REDACTED } from "./redactLogValue";

/**
 * Taken while the module loads, before a test can replace it.
 */
const originalError = console.error;
let consoleError: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

beforeEach(() => {
  consoleError = vi.fn<(...args: unknown[]) => void>();
  // A plain assignment, which vi.restoreAllMocks does not undo; the cleanup therefore puts the
  // real function back itself.
  console.error = consoleError;
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

afterEach(() => {
  console.error = originalError;
  vi.restoreAllMocks();
});

test("info records are sent with their level, bindings and messages; debug records are not", () => {
  const sent: LogEvent[] = [];
  const logger = installLogBridge({ sendToMain: (event) => sent.push(event) });
  logger.debug("hidden");
  // Arguments travel unformatted: "%s" and "home" stay separate messages, and the child's fields
  // form one entry of the bindings.
  logger.child({ class: "Pages" }).info({ workspace: "w1" }, "Opened %s", "home");
  expect(sent).toEqual([
    {
      messages: [{ workspace: "w1" }, "Opened %s", "home"],
      ts: expect.any(Number),
      bindings: [{ class: "Pages" }],
      level: { label: "info", value: 30 },
    },
  ]);
});

// Matching is by key name at any depth: "body" is not sensitive, so its content is walked and only
// accessToken inside it is replaced.
test.each([
  ["password", { password: "p", email: "a@b.c" }, { password: REDACTED, email: "a@b.c" }],
  [
    "nested tokens",
    { body: { accessToken: "t", id: 1 } },
    { body: { accessToken: REDACTED, id: 1 } },
  ],
  [
    "secrets and keys",
    { linkSecret: "s", privateKey: "k" },
    { linkSecret: REDACTED, privateKey: REDACTED },
  ],
  [
    "codes",
    { verificationCode: "123456", code: "1" },
    { verificationCode: REDACTED, code: REDACTED },
  ],
])("%s are redacted by key name", (_, fields, expected) => {
  const sent: LogEvent[] = [];
  installLogBridge({ sendToMain: (event) => sent.push(event) }).info(fields, "record");
  expect(sent[0]!.messages[0]).toEqual(expected);
});

test("console errors become error records without calling the logger again", () => {
  const sent: LogEvent[] = [];
  installLogBridge({ sendToMain: (event) => sent.push(event) });
  // This already calls the bridge's replacement, which hands all arguments to the logger as one
  // array for a single "%s".
  console.error("boom", 7);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    level: { label: "error", value: 50 },
    messages: ["%s", ["boom", 7]],
  });
  // The captured console function wrote the record once.
  expect(consoleError).toHaveBeenCalledTimes(1);
});

test("a failed send is replaced by one fallback record and reported on the original console", () => {
  const attempts: LogEvent[] = [];
  const failure = new Error("channel closed");
  installLogBridge({
    sendToMain: (event) => {
      attempts.push(event);
      // Only the first send throws, so attempts[0] is the lost record and attempts[1] the
      // fallback.
      if (attempts.length === 1) throw failure;
    },
  }).info("first");
  expect(attempts[1]).toEqual({
    messages: ["Unable to send log to main"],
    ts: expect.any(Number),
    bindings: [],
    level: { label: "", value: 0 },
  });
  expect(consoleError).toHaveBeenCalledWith(
    "loggingIpc.sendToMain ",
    failure,
    "data: ",
    attempts[0],
  );
});

test("a second failure reaches only the page console", () => {
  installLogBridge({
    sendToMain: () => {
      throw new Error("gone");
    },
  }).info("lost");
  // The fallback's own failure is swallowed, leaving one console line about the first error.
  expect(consoleError).toHaveBeenCalledTimes(1);
  expect(consoleError.mock.calls[0]![0]).toBe("loggingIpc.sendToMain ");
});
