/*
 * Pins down what the kernel is told when an operation fails. The table gives errnoOf one thrown
 * value after another, and a separate case looks at the stack of a FuseRefusal. The remaining
 * cases run boundedCall with a memory logger and collect what it hands to its two callbacks, since
 * its caller learns the outcome through these alone. They cover a plain result, work that throws,
 * work that outlasts its bound, and a result callback that itself throws.
 */
import {
  AuthorizationException,
  DirNotEmptyException,
  FileExistsException,
  InvalidArgumentException,
  InvalidPathException,
  IsDirException,
  NotDirException,
  NotEnoughDiskSpaceException,
  NotImplementedException,
  ReadOnlyFileException,
  UnknownException,
} from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { expect, it } from "vitest";
import { boundedCall, type RequestBound } from "./boundedCall";
import { Errno, errnoOf, FuseRefusal, RequestBoundError } from "./errno";

// InvalidPathException stands here for three errnos, told apart by nothing but the message, so
// rewording such a message in the core can change what a program on the drive sees. The last two
// rows hold the fallback: an unknown exception and a thrown value that is no Error both give
// ENOTSUP.
it.each([
  ["a missing entry", new InvalidPathException("Resolve: no such entry"), Errno.ENOENT],
  [
    "a name too long",
    new InvalidPathException("Invalid path: a name is longer than 255 bytes"),
    Errno.ENAMETOOLONG,
  ],
  [
    "a path too long",
    new InvalidPathException("Invalid path: longer than 4096 bytes"),
    Errno.ENAMETOOLONG,
  ],
  [
    "a forbidden character",
    new InvalidPathException("CreateFile: the name holds a character this filespace forbids"),
    Errno.EINVAL,
  ],
  [
    "an existing entry",
    new FileExistsException("CreateFile: an entry of that name exists"),
    Errno.EEXIST,
  ],
  [
    "a folder not empty",
    new DirNotEmptyException("DeleteDir: the directory is not empty"),
    Errno.ENOTEMPTY,
  ],
  ["a folder", new IsDirException("DeleteFile: a directory"), Errno.EISDIR],
  ["not a folder", new NotDirException("DeleteDir: not a directory"), Errno.ENOTDIR],
  ["an access refused", new AuthorizationException("no access"), Errno.EACCES],
  ["an external file", new ReadOnlyFileException("read only"), Errno.EROFS],
  [
    "a bad argument",
    new InvalidArgumentException("Writing is only allowed on files"),
    Errno.EINVAL,
  ],
  ["a limit", new NotEnoughDiskSpaceException("the entries limit is reached"), Errno.ENOSPC],
  ["the bound", new RequestBoundError("late"), Errno.EIO],
  ["a refusal of ours", new FuseRefusal(Errno.EACCES), Errno.EACCES],
  ["what is not built", new NotImplementedException("setEndOfFile"), Errno.ENOTSUP],
  ["anything else", new UnknownException("?"), Errno.ENOTSUP],
  ["a thrown text", "text", Errno.ENOTSUP],
])("%s answers its errno", (_, error, errno) => {
  expect(errnoOf(error)).toBe(errno);
});

it("makes a refusal without a stack, and leaves the stacks of other errors as they were", () => {
  // The limit is one setting for the whole process: if making a refusal left it changed, every
  // later error would lose or alter its stack.
  const before = Error.stackTraceLimit;
  const refusal = new FuseRefusal(Errno.ENOENT);
  expect(refusal).toMatchObject({ name: "FuseRefusal", errno: Errno.ENOENT });
  expect(refusal.stack).not.toContain("errno.test");
  expect(Error.stackTraceLimit).toBe(before);
  expect(new Error("a fault").stack).toContain("errno.test");
});

/** Runs one bounded call; answers what the kernel was told, once the call has answered. */
function call<T>(work: (bound: RequestBound) => Promise<T>, boundMs = 1000) {
  const logs = memoryLogger("debug");
  const replies: unknown[] = [];
  // Settles on whichever callback comes first. Results and errnos go into the same array, so a
  // second answer to one request would show as an extra element.
  const answered = new Promise<void>((resolve) =>
    boundedCall(
      { boundMs, logger: logs.logger },
      "read",
      work,
      (result) => {
        replies.push(result);
        resolve();
      },
      (errno) => {
        replies.push(errno);
        resolve();
      },
    ),
  );
  return { answered, replies, logs };
}

it("answers a result", async () => {
  const { answered, replies } = call(() => Promise.resolve(7));
  await answered;
  expect(replies).toEqual([7]);
});

it("answers the errno of work that throws at once, logged without its message", async () => {
  // The work throws before it returns a promise, so a rejection handler on that promise alone
  // would miss it.
  const { answered, replies, logs } = call(() => {
    throw new IsDirException("/private/name is a directory");
  });
  await answered;
  expect(replies).toEqual([Errno.EISDIR]);
  // 21 is EISDIR. The list must match whole, so exactly one record is logged for the failure.
  expect(logs.records).toEqual([expect.objectContaining({ operation: "read", errno: 21 })]);
  expect(JSON.stringify(logs.records)).not.toContain("private");
});

it("answers EIO past the bound, stops the work there and drops its late result", async () => {
  // Replaced by the promise's own resolve once the work runs, which lets the test finish the work
  // after the 50 ms bound has passed.
  let finish: (value: number) => void = () => undefined;
  let seenSignal: AbortSignal | undefined;
  const { answered, replies, logs } = call(({ signal }) => {
    seenSignal = signal;
    return new Promise<number>((resolve) => (finish = resolve));
  }, 50);
  await answered;
  expect(replies).toEqual([Errno.EIO]);
  expect(seenSignal?.aborted).toBe(true);
  finish(1);
  // Promise callbacks run before setImmediate's, so a late result passed on through them would
  // already be in replies.
  await new Promise((resolve) => setImmediate(resolve));
  expect(replies).toEqual([Errno.EIO]);
  expect(logs.at("warn")).toHaveLength(1);
});

it("answers an errno when handing the result over fails, and never throws out", async () => {
  const logs = memoryLogger("debug");
  const errnos: number[] = [];
  // Resolves only from the errno callback: if the throw were swallowed with no errno answered, the
  // test would time out.
  await new Promise<void>((resolve) =>
    boundedCall(
      { boundMs: 1000, logger: logs.logger },
      "getattr",
      () => Promise.resolve(1),
      () => {
        throw new Error("the kernel's buffer is gone");
      },
      (errno) => {
        errnos.push(errno);
        resolve();
      },
    ),
  );
  expect(errnos).toEqual([Errno.ENOTSUP]);
});
