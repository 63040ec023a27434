import { sleep } from "@quarn/base";

/** Pause between two looks at what another part of the page is expected to change. */
export const POLL_PAUSE_MS = 1_000;
/** Looks before a wait gives up and goes on: five minutes. */
export const POLL_ATTEMPTS = 300;

/** Waits until `isDone` holds or the looks run out; the caller goes on either way. */
export async function pollUntil(isDone: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < POLL_ATTEMPTS && !isDone(); attempt++) {
    await sleep(POLL_PAUSE_MS);
  }
}
