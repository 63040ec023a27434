/*
 * Draws a bucket as an icon, with an ellipse for the rim and one path for the tapering body.
 */
import { createIcon } from "@quarn/ui-kit";

export const BucketIcon = createIcon(
  "BucketIcon",
  <>
    <ellipse cx="12" cy="6" rx="8" ry="2.5" />
    <path d="M4 6l1.8 12.6c.2 1.4 2.9 2.4 6.2 2.4s6-1 6.2-2.4L20 6" />
  </>,
);
