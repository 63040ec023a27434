/** The dialogs of the mounted modals, in the order they were shown; the last one is on top. */
const shownDialogs: HTMLDialogElement[] = [];

export function registerShownModal(dialog: HTMLDialogElement): () => void {
  shownDialogs.push(dialog);
  return () => {
    const index = shownDialogs.indexOf(dialog);
    if (index !== -1) shownDialogs.splice(index, 1);
  };
}

export function isTopmostModal(dialog: HTMLDialogElement): boolean {
  return shownDialogs[shownDialogs.length - 1] === dialog;
}
