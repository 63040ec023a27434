import { CallOutcome, type CallStats } from "../stats/CallStats";
import type { BlockGetRequest } from "./BlockStore";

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
