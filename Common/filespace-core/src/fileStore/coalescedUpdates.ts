import type { CommittedPut, MetadataUpdate } from "../engine/modules/FileStoreWasm";

/** The most puts whose metadata one commit takes. */
const MOST_AT_ONCE = 64;

type Outcome = PromiseSettledResult<CommittedPut | undefined>;

interface Asked {
  update: MetadataUpdate;
  resolve: (committed: CommittedPut | undefined) => void;
  reject: (reason: unknown) => void;
}

/**
 * The metadata updates of puts: those asked for while one is under way go to the engine together
 * in the next, in the order asked, so that uploads running side by side wait on the hub once
 * rather than once each. One asked for when none is under way goes at once. No file goes twice in
 * one; each update's outcome answers its caller alone.
 */
export class CoalescedUpdates {
  private readonly asked: Asked[] = [];
  private updating = false;

  constructor(private readonly updateNow: (updates: MetadataUpdate[]) => Promise<Outcome[]>) {}

  update(update: MetadataUpdate): Promise<CommittedPut | undefined> {
    return new Promise((resolve, reject) => {
      this.asked.push({ update, resolve, reject });
      if (!this.updating) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.updating = true;
    try {
      while (this.asked.length > 0) {
        const group = this.nextGroup();
        let outcomes: Outcome[];
        try {
          outcomes = await this.updateNow(group.map(({ update }) => update));
        } catch (error) {
          for (const asked of group) asked.reject(error);
          continue;
        }
        group.forEach((asked, index) => {
          const outcome = outcomes[index]!;
          if (outcome.status === "fulfilled") asked.resolve(outcome.value);
          else asked.reject(outcome.reason);
        });
      }
    } finally {
      this.updating = false;
    }
  }

  /** The updates at the head of the queue that go together, at least one. */
  private nextGroup(): Asked[] {
    const group = [this.asked.shift()!];
    const files = new Set([group[0]!.update.inodeId]);
    while (group.length < MOST_AT_ONCE && this.asked.length > 0) {
      const next = this.asked[0]!;
      if (files.has(next.update.inodeId)) break;
      files.add(next.update.inodeId);
      group.push(this.asked.shift()!);
    }
    return group;
  }
}
