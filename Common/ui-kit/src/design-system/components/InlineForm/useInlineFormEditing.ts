/*
 * Holds the open state of an inline form and returns the handlers that change it. Activating opens
 * it unless onActivate takes over; saving normally leaves the closing to a later isSuccess;
 * cancelling closes it and reports onCancel. While it is open, document listeners also close it on
 * an outside click, without onCancel. containerRef must be attached to the form's element, or
 * every click would count as outside.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type SyntheticEvent } from "react";

interface InlineFormEditingOptions {
  onSave: () => void;
  isSaveAllowed: boolean;
  isSuccess: boolean;
  onCancel?: () => void;
  onActivate?: (event: SyntheticEvent) => void;
}

const stop = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** Whether the form is open, and the clicks and keys that open, save, cancel and close it. */
export function useInlineFormEditing({
  onSave,
  isSaveAllowed,
  isSuccess,
  onCancel,
  onActivate,
}: InlineFormEditingOptions) {
  const [isEditing, setIsEditing] = useState(false);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const pressedInside = useRef(false);

  useEffect(() => {
    if (isSuccess) setIsEditing(false);
  }, [isSuccess]);

  useEffect(() => {
    if (!isEditing) return undefined;
    // Notes where the press began; the capture phase hears it even if a handler further in stops
    // the event.
    const onPointerDown = (event: PointerEvent) => {
      pressedInside.current = containerRef.current?.contains(event.target as Node) ?? false;
    };
    const onClick = (event: MouseEvent) => {
      const inside = containerRef.current?.contains(event.target as Node) ?? false;
      // A drag from inside to outside, as when selecting text, can end in a click outside and must
      // not close the form. Keyboard clicks have detail 0 and no press, so the stored flag is
      // ignored for them.
      if (inside || (event.detail > 0 && pressedInside.current)) return;
      setIsEditing(false);
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("click", onClick);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("click", onClick);
    };
  }, [isEditing]);

  const activate = (event: SyntheticEvent) => {
    stop(event);
    if (onActivate) onActivate(event);
    else setIsEditing(true);
  };
  const save = (event: SyntheticEvent) => {
    stop(event);
    if (isSaveAllowed) onSave();
    // The effect above runs only when isSuccess changes, so a value left true by an earlier save
    // is handled here.
    if (isSuccess) setIsEditing(false);
  };
  const cancel = (event: SyntheticEvent) => {
    stop(event);
    onCancel?.();
    setIsEditing(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isEditing) return;
    if (event.key === "Enter") {
      // A held Enter repeats keydown; only the first one saves.
      if (event.repeat) event.stopPropagation();
      else save(event);
    } else if (event.key === "Escape") {
      cancel(event);
    }
  };

  return { isEditing, containerRef, activate, save, cancel, onKeyDown };
}
