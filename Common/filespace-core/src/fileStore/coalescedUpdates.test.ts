/*
 * Checks how metadata updates are grouped into engine calls, using an engine that answers only
 * when the test says so. A test asks for updates, looks at which files the calls so far carried,
 * then answers a call by its index, which lets the queue send the next one.
 */
import { expect, test } from "vitest";
import type { CommittedPut, MetadataUpdate } from "../engine/modules/FileStoreWasm";
import { CoalescedUpdates } from "./coalescedUpdates";

type Outcome = PromiseSettledResult<CommittedPut | undefined>;

interface Call {
  files: string[];
  answer: (outcomes: Outcome[] | Error) => void;
}

/** Engine calls that the test answers one by one, in the order they were made. */
function heldEngine() {
  const calls: Call[] = [];
  const coalesced = new CoalescedUpdates(
    (updates) =>
      new Promise<Outcome[]>((resolve, reject) => {
        calls.push({
          files: updates.map(({ inodeId }) => inodeId),
          answer: (outcomes) => (outcomes instanceof Error ? reject(outcomes) : resolve(outcomes)),
        });
      }),
  );
  // Both endings become a string such as "2: 8" or "3: conflict", so a rejected update can be
  // compared in a list and is never left as an unhandled rejection.
  const ask = (inodeId: string) => {
    const update: MetadataUpdate = { inodeId, operation: { of: inodeId } };
    return coalesced.update(update).then(
      (committed) => `${inodeId}: ${committed?.version ?? "none"}`,
      (error: Error) => `${inodeId}: ${error.message}`,
    );
  };
  return { calls, ask };
}

const made = (version: bigint): Outcome => ({
  status: "fulfilled",
  value: { version, layoutKvs: [] },
});
/**
 * A timer turn lets pending promise callbacks run first, so the queue has had its chance to make
 * the next call before the test looks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

test("one goes at once; those asked for meanwhile go together next, each answered with its own outcome", async () => {
  const { calls, ask } = heldEngine();
  const first = ask("1");
  // No wait is needed: with nothing under way, the engine is called before `update` returns.
  expect(calls.map(({ files }) => files)).toEqual([["1"]]);
  const later = [ask("2"), ask("3"), ask("4")];
  await settled();
  expect(calls).toHaveLength(1);

  calls[0]!.answer([made(7n)]);
  expect(await first).toBe("1: 7");
  await settled();
  expect(calls.map(({ files }) => files)).toEqual([["1"], ["2", "3", "4"]]);
  calls[1]!.answer([
    made(8n),
    { status: "rejected", reason: new Error("conflict") },
    { status: "fulfilled", value: undefined },
  ]);
  expect(await Promise.all(later)).toEqual(["2: 8", "3: conflict", "4: none"]);
});

test("a file asked for twice goes in the next call again, after the first", async () => {
  const { calls, ask } = heldEngine();
  const answers = [ask("1"), ask("2"), ask("3"), ask("2"), ask("4")];
  calls[0]!.answer([made(1n)]);
  await settled();
  // The group ends at the second "2", and "4" waits behind it although its file is free, which
  // keeps the order asked.
  expect(calls[1]!.files).toEqual(["2", "3"]);
  calls[1]!.answer([made(2n), made(3n)]);
  await settled();
  expect(calls[2]!.files).toEqual(["2", "4"]);
  calls[2]!.answer([made(4n), made(5n)]);
  expect(await Promise.all(answers)).toEqual(["1: 1", "2: 2", "3: 3", "2: 4", "4: 5"]);
});

test("a call that fails whole fails each of its updates, and the next call goes all the same", async () => {
  const { calls, ask } = heldEngine();
  const first = ask("1");
  const group = [ask("2"), ask("3")];
  const after = ask("4");
  calls[0]!.answer([made(1n)]);
  await first;
  await settled();
  // All three were asked for while the first was under way.
  expect(calls[1]!.files).toEqual(["2", "3", "4"]);
  calls[1]!.answer(new Error("engine broken"));
  expect(await Promise.all([...group, after])).toEqual([
    "2: engine broken",
    "3: engine broken",
    "4: engine broken",
  ]);
  // The failed call left the queue empty and no longer updating, so this one goes at once.
  const next = ask("5");
  expect(calls[2]!.files).toEqual(["5"]);
  calls[2]!.answer([made(9n)]);
  expect(await next).toBe("5: 9");
});
