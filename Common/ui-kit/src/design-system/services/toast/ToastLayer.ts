import { hidePopoverIfConnected, showPopoverIfConnected } from "../../utils/popoverIfConnected";

/**
 * The element the toasts are drawn in. It is kept outside React state: attaching it during the
 * first commit would otherwise draw every user of the toast service a second time.
 *
 * The layer is in the top layer only while it holds toasts. An empty one has nothing to show, and
 * showing it in the page's first commit would make that commit work out the style of the whole
 * page at once, ahead of the first screen.
 */
export class ToastLayer {
  private element: HTMLElement | null = null;
  private holdsToasts = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (this.holdsToasts) showPopoverIfConnected(element);
  }

  /** Whether the layer draws toasts: it is shown with its first and hidden with its last. */
  setHoldsToasts(holdsToasts: boolean): void {
    if (holdsToasts === this.holdsToasts) return;
    this.holdsToasts = holdsToasts;
    if (holdsToasts) showPopoverIfConnected(this.element);
    else hidePopoverIfConnected(this.element);
  }

  /** Shows the layer again, which puts it last in the top layer, above dialogs shown since. */
  raise(): void {
    if (!this.holdsToasts) return;
    hidePopoverIfConnected(this.element);
    showPopoverIfConnected(this.element);
  }
}
