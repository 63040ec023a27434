import { sleep } from "@quarn/base";
import { TimeoutException } from "../errors/WebFsException";

/** Asks `check` up to `attempts` times, `delayMs` apart, until it answers true. */
export async function waitForCondition(
  check: () => boolean | Promise<boolean>,
  attempts = 100,
  delayMs = 10,
): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (await check()) return;
    await sleep(delayMs);
  }
  throw new TimeoutException("Timeout during waitForCondition");
}
