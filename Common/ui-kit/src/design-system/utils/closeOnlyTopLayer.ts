import type { OpenChangeReason } from "@floating-ui/react";

/**
 * Wraps the open-state setter of an anchored pop-up so that the Escape that closes it is marked
 * handled: the pop-up is the topmost layer, and a modal below it must stay open.
 */
export function closeOnlyTopLayer(
  setOpen: (open: boolean) => void,
): (open: boolean, event?: Event, reason?: OpenChangeReason) => void {
  return (open, event, reason) => {
    if (!open && reason === "escape-key") event?.preventDefault();
    setOpen(open);
  };
}
