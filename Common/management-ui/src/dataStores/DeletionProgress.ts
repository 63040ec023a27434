import type { DataStoreDeletionPhase } from "./removeDataStoreWithFiles";

/** A progress update redraws the toast at most this often; other changes redraw at once. */
export const DELETION_PROGRESS_REDRAW_MS = 400;

export interface DeletionProgressState {
  phase: DataStoreDeletionPhase;
  unlinkedCount: number;
  isStopRequested: boolean;
}

/** What the progress toast of one deletion shows, and when it is drawn again. */
export class DeletionProgress {
  private state: DeletionProgressState = {
    phase: "unlinking",
    unlinkedCount: 0,
    isStopRequested: false,
  };
  private isClosed = false;
  private lastShownAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly draw: (state: DeletionProgressState) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isStopRequested(): boolean {
    return this.state.isStopRequested;
  }

  start(): void {
    this.show();
  }

  progress(unlinkedCount: number): void {
    this.state = { ...this.state, unlinkedCount };
    if (this.now() - this.lastShownAt >= DELETION_PROGRESS_REDRAW_MS) this.show();
  }

  phase(phase: DataStoreDeletionPhase): void {
    this.state = { ...this.state, phase };
    this.show();
  }

  requestStop(): void {
    this.state = { ...this.state, isStopRequested: true };
    this.show();
  }

  /** The user closed the toast: the run goes on without showing its progress. */
  close(): void {
    this.isClosed = true;
  }

  private show(): void {
    if (this.isClosed) return;
    this.lastShownAt = this.now();
    this.draw(this.state);
  }
}
