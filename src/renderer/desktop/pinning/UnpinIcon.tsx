/*
 * Draws a pin with a diagonal line struck through it.
 */
import { createIcon } from "@quarn/ui-kit";

export const UnpinIcon = createIcon(
  "UnpinIcon",
  <path d="M9 4h6l-1 6 3 3H7l3-3zM12 13v7M4 4l16 16" />,
);
