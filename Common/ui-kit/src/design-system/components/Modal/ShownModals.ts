/**
 * The dialogs of the mounted modals under one toast layer, in the order they were shown; the last
 * one is on top.
 */
export class ShownModals {
  private readonly dialogs: HTMLDialogElement[] = [];
  private readonly listeners = new Set<() => void>();

  register(dialog: HTMLDialogElement): () => void {
    this.dialogs.push(dialog);
    this.changed();
    return () => {
      const index = this.dialogs.indexOf(dialog);
      if (index === -1) return;
      this.dialogs.splice(index, 1);
      this.changed();
    };
  }

  isTopmost(dialog: HTMLDialogElement): boolean {
    return this.topmost() === dialog;
  }

  // Bound, so an external-store hook can take it as it stands.
  topmost = (): HTMLDialogElement | null => this.dialogs[this.dialogs.length - 1] ?? null;

  /** Calls `listener` whenever a modal is shown or closed; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
