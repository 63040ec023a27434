import type { ModalEntry, OpenModalArgs, UpdateModalArgs } from "./ModalServiceContext";

/** The stack rules; each takes the current stack and gives the next one (the same one for no change). */

export function openInStack(
  stack: ModalEntry[],
  entry: OpenModalArgs,
  openedAt: string,
): ModalEntry[] {
  if (stack.some((open) => open.modalId === entry.modalId)) return stack;
  return [...stack, { ...entry, openedAt }];
}

export function closeInStack(stack: ModalEntry[], modalId: string): ModalEntry[] {
  return stack.some((open) => open.modalId === modalId)
    ? stack.filter((open) => open.modalId !== modalId)
    : stack;
}

/**
 * The stack once the address drawn is `address`: the modals opened with `closeOnNavigate` at
 * another address close. One opened at this address stays, even when it was opened after the
 * router had moved there and before the page drew it.
 */
export function closeOnNavigation(stack: ModalEntry[], address: string): ModalEntry[] {
  const closes = (open: ModalEntry) => open.closeOnNavigate && open.openedAt !== address;
  return stack.some(closes) ? stack.filter((open) => !closes(open)) : stack;
}

export function updateInStack(
  stack: ModalEntry[],
  { closeOnNavigate, content, modalId, newModalId }: UpdateModalArgs,
  logError: (message: string) => void,
): ModalEntry[] {
  if (newModalId === modalId) {
    logError(
      `Provided newModalId and current modalId are the same: ${modalId}. Modal will not be updated.`,
    );
    return stack;
  }
  const index = stack.findIndex((open) => open.modalId === modalId);
  if (index === -1) return stack;
  if (newModalId && stack.some((open) => open.modalId === newModalId)) {
    logError(`Provided newModalId is already present: ${newModalId}. Modal will not be updated.`);
    return stack;
  }
  const next = [...stack];
  const { openedAt } = stack[index]!;
  next[index] = { closeOnNavigate, content, modalId: newModalId || modalId, openedAt };
  return next;
}
