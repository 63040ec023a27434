import { vi } from "vitest";
import { installDialogStandIn } from "../../ui-kit/test-support/installDialogStandIn";

/** What jsdom lacks and the screens use: modal dialogs and a ResizeObserver. */
export function installPageStandIns(): void {
  installDialogStandIn();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
