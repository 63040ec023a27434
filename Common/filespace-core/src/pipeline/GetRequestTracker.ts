import { CallOutcome, type CallStats } from "../stats/CallStats";
import type { Block, BlockGetRequest } from "./BlockStore";

/** Times one `get` of a stage from its start until its last block has succeeded or failed. */
export class GetRequestTracker {
  private readonly start: number;
  private readonly context: { id: string; start: number; limit: number };
  private succeeded = 0;
  private failed = 0;
  private ended = false;

  constructor(
    private readonly request: BlockGetRequest,
    private readonly callStats: CallStats,
  ) {
    this.context = { id: request.fileId, start: request.startBlockId, limit: request.limitBlockId };
    this.start = callStats.beginCall(this.context);
    this.endWhenDone();
  }

  onGetSucceeded(): void {
    this.succeeded += 1;
    this.endWhenDone();
  }

  onGetFailed(): void {
    this.failed += 1;
    this.endWhenDone();
  }

  onRequestFailed(): void {
    this.end(CallOutcome.FAILURE);
  }

  private endWhenDone(): void {
    if (this.succeeded + this.failed < this.request.limitBlockId - this.request.startBlockId) {
      return;
    }
    this.end(this.failed === 0 ? CallOutcome.SUCCESS : CallOutcome.FAILURE);
  }

  private end(outcome: CallOutcome): void {
    if (this.ended) return;
    this.ended = true;
    this.callStats.endCall(this.start, outcome, this.context);
  }
}

/**
 * A stage's `get`: the blocks that `below` hands up, each opened by `open`, counted as one call
 * that ends with the last block.
 */
export async function getThroughStage(
  request: BlockGetRequest,
  callStats: CallStats,
  below: () => Promise<Promise<Block>[]>,
  open: (block: Block, index: number) => Block | Promise<Block>,
): Promise<Promise<Block>[]> {
  const tracker = new GetRequestTracker(request, callStats);
  let pending: Promise<Block>[];
  try {
    pending = await below();
  } catch (error) {
    tracker.onRequestFailed();
    throw error;
  }
  return pending.map(async (block, index) => {
    try {
      const opened = await open(await block, index);
      tracker.onGetSucceeded();
      return opened;
    } catch (error) {
      tracker.onGetFailed();
      throw error;
    }
  });
}
