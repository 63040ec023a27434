import type { Dock } from "./AppPresence";

/** There is no dock to show; the model says it is visible, as on every platform but macOS. */
export function modelDock(): Dock {
  let visible = true;
  return {
    isVisible: () => visible,
    show: async () => {
      visible = true;
    },
    hide: () => {
      visible = false;
    },
  };
}
