import { bufferToHex } from "@quarn/crypto";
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

  constructor(
    private readonly commitNow: (records: readonly KeyValue[], flag: boolean) => Promise<void>,
  ) {}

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
      if (group.length === 1) {
        await this.commitAlone(group[0]!);
        continue;
      }
      try {
        await this.commitNow(
          group.flatMap((asked) => asked.records),
          group[0]!.flag,
        );
        for (const asked of group) asked.settle(Promise.resolve());
      } catch {
        for (const asked of group) await this.commitAlone(asked);
      }
    }
    this.committing = false;
  }

  /** Commits one caller's records by themselves; their outcome answers that caller. */
  private commitAlone(asked: Asked): Promise<void> {
    const done = this.commitNow(asked.records, asked.flag);
    asked.settle(done);
    return done.catch(() => undefined);
  }

  /** The callers at the head of the queue whose records go together, at least one. */
  private nextGroup(): Asked[] {
    const first = this.asked.shift()!;
    const group = [first];
    // Alone in the queue, as most commits are: nothing to weigh.
    if (this.asked.length === 0) return group;
    const keys = new Set(first.records.map(({ key }) => bufferToHex(key)));
    let count = first.records.length;
    let bytes = sizeOf(first.records);
    while (this.asked.length > 0) {
      const next = this.asked[0]!;
      const nextBytes = sizeOf(next.records);
      const fits =
        next.flag === first.flag &&
        count + next.records.length <= MOST_RECORDS &&
        bytes + nextBytes <= MOST_BYTES &&
        next.records.every(({ key }) => !keys.has(bufferToHex(key)));
      if (!fits) break;
      this.asked.shift();
      group.push(next);
      for (const { key } of next.records) keys.add(bufferToHex(key));
      count += next.records.length;
      bytes += nextBytes;
    }
    return group;
  }
}
