import type { ModalEntry, OpenModalArgs, UpdateModalArgs } from "./ModalServiceContext";

/** The stack rules; each takes the current stack and gives the next one (the same one for no change). */

export function openInStack(stack: ModalEntry[], entry: OpenModalArgs): ModalEntry[] {
  if (stack.some((open) => open.modalId === entry.modalId)) return stack;
  return [...stack, { ...entry }];
}

export function closeInStack(stack: ModalEntry[], modalId: string): ModalEntry[] {
  return stack.some((open) => open.modalId === modalId)
    ? stack.filter((open) => open.modalId !== modalId)
    : stack;
}

export function closeOnNavigation(stack: ModalEntry[]): ModalEntry[] {
  return stack.some((open) => open.closeOnNavigate)
    ? stack.filter((open) => !open.closeOnNavigate)
    : stack;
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
  next[index] = { closeOnNavigate, content, modalId: newModalId || modalId };
  return next;
}
