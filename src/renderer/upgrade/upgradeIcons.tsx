import { createIcon } from "@quarn/ui-kit";

// Pictures of the upgrade screens that neither the kit nor the desktop screens draw.
export const PrepareIcon = createIcon(
  "PrepareIcon",
  <>
    <rect x="6" y="4" width="12" height="17" rx="2" />
    <path d="M9 4h6v3H9zM9 14l2 2 4-4" />
  </>,
);
export const SlidersIcon = createIcon(
  "SlidersIcon",
  <path d="M4 6h10M18 6h2M4 18h4M12 18h8M14 4v4M8 16v4" />,
);
export const ShieldIcon = createIcon(
  "ShieldIcon",
  <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />,
);
export const ClockIcon = createIcon(
  "ClockIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 3" />
  </>,
);
export const IdIcon = createIcon(
  "IdIcon",
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M7 10h4M7 14h6M15 9v6" />
  </>,
);
