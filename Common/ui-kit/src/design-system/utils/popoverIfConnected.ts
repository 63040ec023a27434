type PopoverElement = HTMLElement | null | undefined;

function canTogglePopover(element: PopoverElement): element is HTMLElement {
  return (
    !!element &&
    element.isConnected &&
    typeof element.showPopover === "function" &&
    typeof element.hidePopover === "function"
  );
}

/** Shows `element` as a popover when it is attached and supports popovers; otherwise does nothing. */
export function showPopoverIfConnected(element: PopoverElement): void {
  if (!canTogglePopover(element)) return;
  try {
    element.showPopover();
  } catch {
    // Already shown or not a popover element: nothing to do.
  }
}

/** Hides `element`'s popover when it is attached and supports popovers; otherwise does nothing. */
export function hidePopoverIfConnected(element: PopoverElement): void {
  if (!canTogglePopover(element)) return;
  try {
    element.hidePopover();
  } catch {
    // Already hidden or not a popover element: nothing to do.
  }
}
