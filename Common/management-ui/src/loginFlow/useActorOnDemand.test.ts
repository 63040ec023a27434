/*
 * Checks how ActorOnDemand behaves before, during and after the fetch of its machine. A small
 * word-collecting machine stands behind a load that each test settles by hand, so the test decides
 * what happens while the fetch is still open. Error messages go to a replaced root logger and are
 * collected in logged, which beforeEach empties.
 */
import type { Logger } from "pino";
import { beforeEach, describe, expect, it } from "vitest";
import { assign, setup } from "xstate";
import { setRootLogger } from "../logging/rootLogger";
import { ActorOnDemand } from "./useActorOnDemand";

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  const quiet = () => undefined;
  // Takes the arguments in the order the holder passes them, details first and then the message,
  // and keeps just the message.
  const error = (_: unknown, message: string) => void logged.push(message);
  setRootLogger({ info: quiet, warn: quiet, error, debug: quiet } as unknown as Logger);
});

type Event = { type: "add"; word: string } | { type: "done" };

const words = setup({
  types: { context: {} as { words: string[] }, events: {} as Event },
}).createMachine({
  initial: "open",
  context: { words: [] },
  states: {
    open: {
      on: {
        add: {
          actions: assign(({ context, event }) => ({ words: [...context.words, event.word] })),
        },
        done: "closed",
      },
    },
    closed: {},
  },
});

/** A load that waits until the test lets it end, counting its calls. */
function gatedLoad(outcomes: Array<"fail" | "load">) {
  const calls: Array<() => void> = [];
  // The promise's executor runs at once, so calls.length is still the index of this call when its
  // outcome is looked up. With ["fail"], call 0 rejects and call 1, which has no entry, loads.
  const load = () =>
    new Promise<typeof words>((resolve, reject) => {
      const outcome = outcomes[calls.length] ?? "load";
      calls.push(() => (outcome === "fail" ? reject(new Error("chunk failed")) : resolve(words)));
    });
  return { load, calls };
}

describe("an actor fetched on demand", () => {
  it("has no actor until an event needs one, then sends what came meanwhile in order", async () => {
    const { load, calls } = gatedLoad([]);
    const holder = new ActorOnDemand(load);
    let told = 0;
    holder.subscribe(() => told++);
    expect(calls).toHaveLength(0);
    holder.send({ type: "add", word: "one" });
    holder.send({ type: "add", word: "two" });
    holder.send({ type: "done" });
    expect(holder.actor).toBeUndefined();
    // Three sends still make one load, because the later ones find the fetch already under way and
    // share its promise.
    expect(calls).toHaveLength(1);
    calls[0]!();
    const actor = await holder.start();
    expect(actor.getSnapshot().value).toBe("closed");
    expect(actor.getSnapshot().context.words).toEqual(["one", "two"]);
    expect(told).toBeGreaterThan(0);
    // The machine is in "closed", which has no handler for "add", so the word is ignored. That
    // "one" and "two" were stored shows they were delivered before "done".
    holder.send({ type: "add", word: "late" });
    expect(actor.getSnapshot().context.words).toEqual(["one", "two"]);
    holder.stop();
  });

  it("keeps the events of a failed fetch for the next one", async () => {
    const { load, calls } = gatedLoad(["fail"]);
    const holder = new ActorOnDemand(load);
    const first = holder.start();
    // This send shares the fetch begun by start. It is also the one that logs: start itself just
    // rejects, so a single message is expected below.
    holder.send({ type: "add", word: "kept" });
    calls[0]!();
    await expect(first).rejects.toThrow("chunk failed");
    expect(logged).toEqual(["A state machine's code could not be loaded"]);
    // The failure cleared the fetch in progress, so this send begins a second load, while "kept"
    // still waits ahead of "next" in the queue.
    holder.send({ type: "add", word: "next" });
    calls[1]!();
    const actor = await holder.start();
    expect(actor.getSnapshot().context.words).toEqual(["kept", "next"]);
    holder.stop();
  });

  it("starts nothing once its holder has ended, and drops what was sent", async () => {
    const { load, calls } = gatedLoad([]);
    const holder = new ActorOnDemand(load);
    holder.send({ type: "add", word: "dropped" });
    const started = holder.start();
    // Stopping comes before the load resolves, so the machine arrives at a holder that has ended:
    // start rejects, and send swallows that particular error, which leaves the log empty.
    holder.stop();
    calls[0]!();
    await expect(started).rejects.toThrow("ended");
    expect(holder.actor).toBeUndefined();
    expect(logged).toEqual([]);
  });
});
