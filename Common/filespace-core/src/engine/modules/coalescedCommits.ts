import type { KeyValue } from "./records";

/** The most records, and bytes of keys and values, that one commit takes of several callers. */
const MOST_RECORDS = 512;
const MOST_BYTES = 1 << 20;

interface Asked {
  records: readonly KeyValue[];
  flag: boolean;
  settle: (outcome: Promise<void>) => void;
}

const sizeOf = (records: readonly KeyValue[]) =>
  records.reduce((sum, { key, value }) => sum + key.length + value.length, 0);

const keyText = (key: Uint8Array) => String.fromCharCode(...key);

/**
 * Commits of records that rest on nothing read (the hub applies them unconditionally): those
 * asked for while one is under way go to the hub together in the next, in the order asked, so
 * that uploads running side by side cost the hub one commit rather than one each. A commit asked
 * for when none is under way goes at once. Only records of one kind go together, and no key
 * twice. Should a commit of several callers' records fail, each caller's records are committed
 * again alone, so that one caller's fault answers that caller only.
 */
export class CoalescedCommits {
  private readonly asked: Asked[] = [];
  private committing = false;

  constructor(private readonly commitNow: (records: KeyValue[], flag: boolean) => Promise<void>) {}

  commit(records: readonly KeyValue[], flag: boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.asked.push({ records, flag, settle: (outcome) => void outcome.then(resolve, reject) });
      if (!this.committing) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.committing = true;
    while (this.asked.length > 0) {
      const group = this.nextGroup();
      const records = group.flatMap((asked) => asked.records);
      const done = this.commitNow(records, group[0]!.flag);
      if (group.length === 1) {
        group[0]!.settle(done);
        await done.catch(() => undefined);
        continue;
      }
      try {
        await done;
        for (const asked of group) asked.settle(Promise.resolve());
      } catch {
        for (const asked of group) {
          const alone = this.commitNow([...asked.records], asked.flag);
          asked.settle(alone);
          await alone.catch(() => undefined);
        }
      }
    }
    this.committing = false;
  }

  /** The callers at the head of the queue whose records go together, at least one. */
  private nextGroup(): Asked[] {
    const first = this.asked.shift()!;
    const group = [first];
    const keys = new Set(first.records.map(({ key }) => keyText(key)));
    let count = first.records.length;
    let bytes = sizeOf(first.records);
    while (this.asked.length > 0) {
      const next = this.asked[0]!;
      const nextBytes = sizeOf(next.records);
      const fits =
        next.flag === first.flag &&
        count + next.records.length <= MOST_RECORDS &&
        bytes + nextBytes <= MOST_BYTES &&
        next.records.every(({ key }) => !keys.has(keyText(key)));
      if (!fits) break;
      this.asked.shift();
      group.push(next);
      for (const { key } of next.records) keys.add(keyText(key));
      count += next.records.length;
      bytes += nextBytes;
    }
    return group;
  }
}
