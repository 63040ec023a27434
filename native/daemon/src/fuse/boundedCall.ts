// Every kernel request is answered exactly once, within the bound: a hung hub or store fails it
// with EIO, so that `ls`, `df` and unmount never hang; a failure answers its errno and is logged.
import type { Logger } from "pino";
import { Errno, errnoOf, RequestBoundError } from "./errno";

// Answers that programs meet every day, such as a shell looking for a file that is not there.
const EXPECTED: ReadonlySet<number> = new Set([
  Errno.ENOENT,
  Errno.EEXIST,
  Errno.ENOTEMPTY,
  Errno.ENOTDIR,
  Errno.EISDIR,
]);

export interface CallContext {
  boundMs: number;
  logger: Logger;
}

/** What a request's work is told: its signal aborts once the request is past its bound. */
export interface RequestBound {
  readonly signal: AbortSignal;
}

/**
 * Runs `work` and hands its result to `answer`, or answers the errno of its failure. `work` is
 * told through its signal when the request is past its bound, so that long work stops there; the
 * signal is made for work that asks for it, which little work does.
 */
export function boundedCall<T>(
  context: CallContext,
  operation: string,
  work: (bound: RequestBound) => Promise<T>,
  answer: (result: T) => void,
  fail: (errno: number) => void,
): void {
  let controller: AbortController | undefined;
  const told: RequestBound = {
    get signal() {
      return (controller ??= new AbortController()).signal;
    },
  };
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new RequestBoundError(`${operation} took longer than ${context.boundMs} ms`));
    }, context.boundMs);
  });
  // The work may still be under way past the bound; its late outcome is dropped.
  const running = Promise.resolve().then(() => work(told));
  running.catch(() => undefined);
  const failed = (error: unknown) => {
    controller?.abort();
    const errno = errnoOf(error);
    // Neither the path nor the message: names are the user's, and messages carry them.
    const record = { operation, errno: -errno, error: (error as Error)?.name ?? typeof error };
    if (EXPECTED.has(errno)) context.logger.debug(record, "File system request refused");
    else context.logger.warn(record, "File system request failed");
    fail(errno);
  };
  Promise.race([running, bound])
    .then((result) => {
      clearTimeout(timer);
      answer(result);
    })
    .catch((error: unknown) => {
      clearTimeout(timer);
      failed(error);
    })
    .catch((error: unknown) => {
      context.logger.error(
        { operation, error: (error as Error)?.name },
        "Answering the kernel failed",
      );
    });
}
