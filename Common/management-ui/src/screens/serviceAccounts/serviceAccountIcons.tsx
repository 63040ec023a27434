import { createIcon } from "@quarn/ui-kit";

// Pictures the kit does not draw; same 24-unit grid and stroke as the kit's own icons.
export const ServiceAccountIcon = createIcon(
  "ServiceAccountIcon",
  <>
    <rect x="5" y="8" width="14" height="11" rx="2" />
    <path d="M12 8V4M9 13h.01M15 13h.01M9 16h6" />
  </>,
);
export const MailIcon = createIcon(
  "MailIcon",
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </>,
);
export const DriveIcon = createIcon(
  "DriveIcon",
  <>
    <rect x="3" y="13" width="18" height="7" rx="2" />
    <path d="M5 13l3-8h8l3 8M17 17h.01" />
  </>,
);
export const CodeIcon = createIcon("CodeIcon", <path d="M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16" />);
