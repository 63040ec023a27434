/*
 * Defines two inline SVG icons for the domain screens, built from plain shapes through the UI
 * kit's icon factory.
 */
import { createIcon } from "@quarn/ui-kit";

export const GlobeIcon = createIcon(
  "GlobeIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3Z" />
  </>,
);

export const DownloadIcon = createIcon("DownloadIcon", <path d="M12 4v11m-5-5 5 5 5-5M5 20h14" />);
