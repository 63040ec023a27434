import { useLayoutEffect, useRef } from "react";

export const CONFIRM_KEY = "Enter";

export interface Shortcut {
  key: string;
  ctrlOrMeta?: boolean;
  ignoreWhenEditable?: boolean;
}

const stepShortcuts: readonly Shortcut[] = [{ key: CONFIRM_KEY, ctrlOrMeta: false }];

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ["INPUT", "SELECT", "TEXTAREA"].includes(target.tagName));

export function isShortcutPressed(event: KeyboardEvent, shortcut: Shortcut): boolean {
  const isCtrlOrMeta = event.ctrlKey || event.metaKey;
  if (isCtrlOrMeta !== (shortcut.ctrlOrMeta ?? false)) return false;
  if (event.key.toLowerCase() !== shortcut.key.toLowerCase()) return false;
  return !(shortcut.ignoreWhenEditable && isEditable(event.target));
}

/** A held key, a key of an input method, or one meant for a focused link or button. */
function isForSomethingElse(event: KeyboardEvent) {
  if (event.repeat || event.isComposing) return true;
  return event.target instanceof Element && event.target.closest("a, button") !== null;
}

/** Submits the step with the confirm key while enabled, wherever the focus is. */
export function useStepSubmitShortcut({
  isDisabled,
  onSubmit,
}: {
  isDisabled: boolean;
  onSubmit?: () => void;
}) {
  const latest = useRef(onSubmit);
  latest.current = onSubmit;
  const isEnabled = onSubmit !== undefined && !isDisabled;
  // Attached as the step commits: a key pressed as soon as the button shows enabled is taken.
  useLayoutEffect(() => {
    if (!isEnabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (typeof event.key !== "string") return;
      const match = stepShortcuts.find((shortcut) => isShortcutPressed(event, shortcut));
      if (!match || isForSomethingElse(event)) return;
      event.preventDefault();
      latest.current?.();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [isEnabled]);
}
