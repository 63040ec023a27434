/*
 * Checks how commits are grouped, split and answered, using a fake hub that holds each commit
 * until the test answers it. Each test starts a first commit, which goes out at once and keeps the
 * queue busy, then asks for more so that they pile up behind it. Answering the held commits one by
 * one shows what was sent together and whose promise settles when.
 */
import { describe, expect, it } from "vitest";
import { CoalescedCommits } from "./coalescedCommits";
import type { KeyValue } from "./records";

const record = (key: string, value = "v"): KeyValue => ({
  key: new TextEncoder().encode(key),
  value: new TextEncoder().encode(value),
});
const keysOf = (records: readonly KeyValue[]) =>
  records.map(({ key }) => new TextDecoder().decode(key));

interface Commit {
  keys: string[];
  flag: boolean;
  answer: (error?: Error) => void;
}

/** Commits that the test answers, one by one, in the order they reached the hub. */
function heldHub(refuse: (keys: string[]) => boolean = () => false) {
  const commits: Commit[] = [];
  const coalesced = new CoalescedCommits(
    (records, flag) =>
      new Promise<void>((resolve, reject) => {
        const keys = keysOf(records);
        // A refused commit rejects at once and is not recorded, so indexes into `commits` count
        // only the accepted ones.
        if (refuse(keys)) return reject(new Error(`refused ${keys.join(",")}`));
        commits.push({ keys, flag, answer: (error) => (error ? reject(error) : resolve()) });
      }),
  );
  return { commits, coalesced };
}

/**
 * A timer fires after the pending promise callbacks have run, so by then the queue has sent
 * whatever it can.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe("commits of records that rest on nothing read", () => {
  it("sends one at once, and those asked for meanwhile together in the next, in order", async () => {
    const { commits, coalesced } = heldHub();
    const answered: string[] = [];
    const ask = (name: string, records: KeyValue[]) =>
      coalesced.commit(records, false).then(() => answered.push(name));
    const first = ask("a", [record("a")]);
    expect(commits.map(({ keys }) => keys)).toEqual([["a"]]);
    const later = [ask("b", [record("b1"), record("b2")]), ask("c", [record("c")])];
    await settled();
    expect(commits).toHaveLength(1);

    commits[0]!.answer();
    await first;
    expect(commits.map(({ keys }) => keys)).toEqual([["a"], ["b1", "b2", "c"]]);
    expect(answered).toEqual(["a"]);
    commits[1]!.answer();
    await Promise.all(later);
    expect(answered).toEqual(["a", "b", "c"]);
  });

  // In each case "a" is under way while the rest queue up. A group ends at the first request that
  // does not fit, and that request opens the next one: 300 + 300 records exceed the limit of 512,
  // and the second "c" may not join the first.
  it.each([
    {
      name: "records of another kind",
      asked: [{ keys: ["b"], flag: true }, { keys: ["c"] }, { keys: ["d"] }],
      sent: [["b"], ["c", "d"]],
    },
    {
      name: "a key already in the commit",
      asked: [{ keys: ["b", "c"] }, { keys: ["d", "c"] }, { keys: ["e"] }],
      sent: [
        ["b", "c"],
        ["d", "c", "e"],
      ],
    },
    {
      name: "more records than one commit takes",
      asked: [
        { keys: Array.from({ length: 300 }, (_, index) => `x${index}`) },
        { keys: Array.from({ length: 300 }, (_, index) => `y${index}`) },
      ],
      sent: [
        Array.from({ length: 300 }, (_, index) => `x${index}`),
        Array.from({ length: 300 }, (_, index) => `y${index}`),
      ],
    },
  ])("ends a commit before $name", async ({ asked, sent }) => {
    const { commits, coalesced } = heldHub();
    const all = [coalesced.commit([record("a")], false)];
    for (const { keys, flag = false } of asked) {
      all.push(
        coalesced.commit(
          keys.map((key) => record(key)),
          flag,
        ),
      );
    }
    // The bound is inclusive because "a" takes index 0, ahead of the expected groups; each answer
    // lets the next group go out.
    for (let index = 0; index <= sent.length; index++) {
      await settled();
      commits[index]!.answer();
    }
    await Promise.all(all);
    expect(commits.map(({ keys }) => keys)).toEqual([["a"], ...sent]);
    expect(commits[1]!.flag).toBe(asked[0]!.flag ?? false);
  });

  it("commits each caller's records alone when their commit together fails", async () => {
    // The joint commit of "b", "bad" and "c" is refused, then each is tried alone: "b" is held as
    // index 1, "bad" is refused again and "c" becomes index 2.
    const { commits, coalesced } = heldHub((keys) => keys.includes("bad"));
    const first = coalesced.commit([record("a")], false);
    const good = coalesced.commit([record("b")], false);
    const bad = coalesced.commit([record("bad")], false);
    const alsoGood = coalesced.commit([record("c")], false);
    const outcomes = Promise.allSettled([good, bad, alsoGood]);
    commits[0]!.answer();
    await first;
    for (const index of [1, 2]) {
      await settled();
      commits[index]!.answer();
    }
    const [goodOutcome, badOutcome, alsoGoodOutcome] = await outcomes;
    expect(goodOutcome.status).toBe("fulfilled");
    expect(badOutcome).toMatchObject({ status: "rejected", reason: { message: "refused bad" } });
    expect(alsoGoodOutcome.status).toBe("fulfilled");
    // The failed joint attempt leaves no trace here, and "b" is committed just once.
    expect(commits.map(({ keys }) => keys)).toEqual([["a"], ["b"], ["c"]]);
  });

  it("answers a failed commit of one caller to that caller only, and goes on", async () => {
    const { commits, coalesced } = heldHub();
    const failed = coalesced.commit([record("a")], false);
    const next = coalesced.commit([record("b")], false);
    // "a" was sent alone, so its failure is not retried; "b" must still go out afterwards.
    commits[0]!.answer(new Error("The hub is away"));
    await expect(failed).rejects.toThrow("The hub is away");
    await settled();
    commits[1]!.answer();
    await expect(next).resolves.toBeUndefined();
  });
});
