/** The dialogs of the mounted modals, in the order they were shown; the last one is on top. */
const shownDialogs: HTMLDialogElement[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export function registerShownModal(dialog: HTMLDialogElement): () => void {
  shownDialogs.push(dialog);
  changed();
  return () => {
    const index = shownDialogs.indexOf(dialog);
    if (index === -1) return;
    shownDialogs.splice(index, 1);
    changed();
  };
}

export function isTopmostModal(dialog: HTMLDialogElement): boolean {
  return shownDialogs[shownDialogs.length - 1] === dialog;
}

export function topmostModal(): HTMLDialogElement | null {
  return shownDialogs[shownDialogs.length - 1] ?? null;
}

/** Calls `listener` whenever a modal is shown or closed; returns the unsubscribe. */
export function subscribeToShownModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
