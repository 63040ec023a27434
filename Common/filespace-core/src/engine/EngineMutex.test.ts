import { describe, expect, it } from "vitest";
import { EngineMutex } from "./EngineMutex";

/** A lock held until `release`; `queue` asks for it, and each grant is noted in `order`. */
function heldMutex() {
  const mutex = new EngineMutex();
  const order: string[] = [];
  let release!: () => void;
  const first = mutex.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
  const queue = (name: string, inBackground: boolean, fail = false) =>
    mutex
      .runExclusive(async () => {
        order.push(name);
        // Each holds the lock across a turn of the loop, as an engine call waiting on the hub does.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (fail) throw new Error(name);
      }, inBackground)
      .catch(() => undefined);
  return { mutex, order, queue, release: () => (release(), first) };
}

describe("EngineMutex", () => {
  it("serves calls asked for now before background work, each in the order asked", async () => {
    const { mutex, order, queue, release } = heldMutex();
    const done = [
      queue("upload 1", true),
      queue("lookup 1", false, true),
      queue("upload 2", true),
      queue("lookup 2", false),
    ];
    await release();
    // A call asked while the lock passes on waits its turn too.
    done.push(queue("lookup 3", false));
    await Promise.all(done);
    expect(order).toEqual(["lookup 1", "lookup 2", "lookup 3", "upload 1", "upload 2"]);
    expect(mutex.isLocked()).toBe(false);
  });

  it("gives background work every fifth grant while both wait, so that it never stops", async () => {
    const { order, queue, release } = heldMutex();
    const done = [queue("upload 1", true), queue("upload 2", true)];
    for (let call = 1; call <= 10; call++) done.push(queue(`call ${call}`, false));
    await release();
    await Promise.all(done);
    expect(order).toEqual([
      ...["call 1", "call 2", "call 3", "call 4", "upload 1"],
      ...["call 5", "call 6", "call 7", "call 8", "upload 2"],
      ...["call 9", "call 10"],
    ]);
  });
});
