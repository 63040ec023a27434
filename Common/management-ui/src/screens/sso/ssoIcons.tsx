/*
 * Draws the certificate icon: a lined sheet with a ribbon.
 */
import { createIcon } from "@quarn/ui-kit";

export const CertificateIcon = createIcon(
  "CertificateIcon",
  <>
    <rect x="4" y="4" width="16" height="12" rx="2" />
    <path d="M8 8h8M8 11h5M10 16v4l2-1 2 1v-4" />
  </>,
);
