// Every kernel request is answered exactly once, whatever its operation does. A request left
// unanswered holds the program that made it, and a thread of the addon, for good; a second answer
// would be taken by the addon for the next request on that thread. So an operation that throws,
// or whose promise fails, answers EIO; one still silent past the bound answers EIO then; and an
// answer after the first is dropped. Each is logged: it is a fault of the operation.
import type { FuseOperations } from "fuse-native";
import type { CallContext } from "./boundedCall";
import { Errno } from "./errno";

type Reply = (result: number, ...values: unknown[]) => void;
type Operation = (...args: unknown[]) => unknown;

/** Past the operations' own bound, so that their answer, EIO at that bound, comes first. */
export const ANSWER_GRACE_MS = 1000;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === "function";

export function answeredOnce(operations: FuseOperations, context: CallContext): FuseOperations {
  const { logger } = context;
  const guard =
    (name: string, operation: Operation) =>
    (...args: unknown[]): void => {
      const reply = args[args.length - 1] as Reply;
      let answered = false;
      let timer: NodeJS.Timeout | undefined = undefined;
      const answer: Reply = (...values) => {
        if (answered) {
          logger.error({ operation: name }, "A file system request was answered twice");
          return;
        }
        answered = true;
        clearTimeout(timer);
        reply(...values);
      };
      const failed = (error: unknown) => {
        logger.error(
          { operation: name, error: (error as Error)?.name ?? typeof error, answered },
          "A file system operation failed outside its answer",
        );
        if (!answered) answer(Errno.EIO);
      };
      try {
        const returned = operation(...args.slice(0, -1), answer);
        if (isThenable(returned)) returned.then(undefined, failed);
      } catch (error) {
        failed(error);
      }
      // Most answers from memory come before the operation returns, and need no timer.
      if (answered) return;
      timer = setTimeout(() => {
        logger.error({ operation: name }, "A file system request went unanswered");
        answer(Errno.EIO);
      }, context.boundMs + ANSWER_GRACE_MS);
    };
  return Object.fromEntries(
    Object.entries(operations).map(([name, operation]) => [
      name,
      guard(name, operation as Operation),
    ]),
  ) as FuseOperations;
}
