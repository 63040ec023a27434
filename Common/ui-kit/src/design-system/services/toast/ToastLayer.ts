import { hidePopoverIfConnected, showPopoverIfConnected } from "../../utils/popoverIfConnected";

/**
 * The element the toasts are drawn in. It is kept outside React state: attaching it during the
 * first commit would otherwise draw every user of the toast service a second time.
 */
export class ToastLayer {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
    showPopoverIfConnected(element);
  }

  /** Shows the layer again, which puts it last in the top layer, above dialogs shown since. */
  raise(): void {
    hidePopoverIfConnected(this.element);
    showPopoverIfConnected(this.element);
  }
}
