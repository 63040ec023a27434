// Kernel requests whose operations fail in every way an operation can, called as the addon calls
// them: each is answered once, and soon.
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import type { FuseOperations } from "fuse-native";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ANSWER_GRACE_MS, answeredOnce } from "./answeredOnce";
import { driveOperations } from "./driveOperations";
import type { DriveFileSystem } from "./driveFileSystem";
import { Errno } from "./errno";

/**
 * With the 1000 ms grace, a silent operation is answered at 1050 ms on the fake clock, and the
 * wait below ends at 1550 ms.
 */
const BOUND_MS = 50;
/** Long past the bound and its grace: what has not answered by then never will. */
const SETTLED_MS = BOUND_MS + ANSWER_GRACE_MS + 500;

type Reply = (result: number, ...values: unknown[]) => void;

/**
 * Calls `name` with `args` as the addon does; answers every answer the kernel got until long
 * past the bound, on a clock the test moves.
 */
async function answersOf(
  operations: FuseOperations,
  name: string,
  ...args: unknown[]
): Promise<unknown[][]> {
  const answers: unknown[][] = [];
  const reply: Reply = (...values) => answers.push(values);
  // The fake clock has to be in place before the call, because the guard sets its timer during it.
  vi.useFakeTimers();
  try {
    (operations[name] as (...all: unknown[]) => void)(...args, reply);
    // The async form also lets promise callbacks run, which the failing promise needs to reach its
    // handler.
    await vi.advanceTimersByTimeAsync(SETTLED_MS);
  } finally {
    // Runs after a failure too, so that no later test inherits the fake clock.
    vi.useRealTimers();
  }
  return answers;
}

describe("a request whose operation misbehaves", () => {
  // Shared by the cases of the table below; the logging test reads what they left, so it depends
  // on their having run first.
  const logs = memoryLogger();
  const guarded = answeredOnce(
    {
      answers: (reply: Reply) => reply(0, "x"),
      throws: () => {
        throw new Error("a slip before the answer");
      },
      rejects: (async () => {
        // Delays the failure until the guard has set its timer, so the EIO answer must also cancel
        // that timer or a second one would follow.
        await Promise.resolve();
        throw new Error("a failed promise, never answered");
      }) as () => void,
      twice: (reply: Reply) => {
        reply(0);
        reply(Errno.ENOENT);
      },
      throwsAfterAnswering: (reply: Reply) => {
        reply(0, 7);
        throw new Error("a slip after the answer");
      },
      silent: () => undefined,
      // Fires at 1250 ms, after the guard's own answer at 1050 ms and before the wait ends, so the
      // late reply really is attempted.
      late: (reply: Reply) => void setTimeout(() => reply(0), BOUND_MS + ANSWER_GRACE_MS + 200),
    },
    { boundMs: BOUND_MS, logger: logs.logger },
  );

  it.each([
    ["answers as the operation does", "answers", [[0, "x"]]],
    ["answers EIO for an operation that throws", "throws", [[Errno.EIO]]],
    ["answers EIO for an operation whose promise fails", "rejects", [[Errno.EIO]]],
    ["keeps the first of two answers", "twice", [[0]]],
    ["keeps the answer given before a throw", "throwsAfterAnswering", [[0, 7]]],
    ["answers EIO past the bound for an operation that never answers", "silent", [[Errno.EIO]]],
    ["drops an answer that comes after the bound's", "late", [[Errno.EIO]]],
  ])("%s", async (_, name, expected) => {
    // Compares the full list of answers, so a surplus one fails the case as surely as a wrong one.
    expect(await answersOf(guarded, name)).toEqual(expected);
  });

  it("logs each fault as an error, with the operation's name", () => {
    // Collected into a set because one operation can log twice: "late" is logged as unanswered and
    // again when its reply comes. The well-behaved "answers" must not appear.
    const faults = logs.at("error").map((record) => record.operation);
    expect(new Set(faults)).toEqual(
      new Set(["throws", "rejects", "twice", "throwsAfterAnswering", "silent", "late"]),
    );
  });
});

describe("a drive request whose core call misbehaves", () => {
  // One stack serves all cases: each replaced resolve sits on a new object that inherits from
  // stack.fs, which itself stays unchanged.
  let stack: MemoryStack;
  /** The drive's operations over the core, with `resolve` replaced by the test's. */
  const over = (resolve: DriveFileSystem["resolve"]) =>
    answeredOnce(
      driveOperations({
        fileSystem: Object.assign(Object.create(stack.fs) as DriveFileSystem, { resolve }),
        writable: () => true,
        boundMs: BOUND_MS,
        logger: memoryLogger().logger,
      }),
      { boundMs: BOUND_MS, logger: memoryLogger().logger },
    );

  beforeAll(async () => {
    stack = await memoryStack();
  }, 60_000);
  afterAll(async () => {
    // The stack is still undefined if beforeAll failed, and tearing it down must not add a second
    // error.
    await stack?.tearDown();
  });

  it.each([
    [
      "throws at once",
      () => {
        // Throws synchronously, so callers get no promise to attach a handler to, unlike the
        // rejected case below.
        throw new Error("thrown before any promise");
      },
    ],
    ["fails", () => Promise.reject(new Error("failed"))],
    ["never settles", () => new Promise<never>(() => undefined)],
  ] as [string, DriveFileSystem["resolve"]][])(
    "answers each operation once when the core %s",
    async (_, resolve) => {
      const operations = over(resolve);
      // Arguments without the reply callback, which answersOf appends last.
      const calls: [string, ...unknown[]][] = [
        ["getattr", "/f"],
        ["readdir", "/"],
        ["open", "/f", 0],
        ["unlink", "/f"],
        ["chmod", "/f", 0o644],
      ];
      for (const [name, ...args] of calls) {
        // Awaited one at a time, since answersOf swaps the global timers in and out and
        // overlapping calls would disturb each other's clock.
        const answers = await answersOf(operations, name, ...args);
        expect(answers, name).toHaveLength(1);
        // A negative result is an error; which one is left open, as the test is about every
        // request getting a single failing answer.
        expect(answers[0]![0], name).toBeLessThan(0);
      }
    },
  );
});
