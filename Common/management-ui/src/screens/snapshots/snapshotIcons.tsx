import { createIcon } from "@quarn/ui-kit";

// Pictures the kit does not draw; same 24-unit grid and stroke as the kit's own icons.
export const SnapshotsIcon = createIcon(
  "SnapshotsIcon",
  <>
    <path d="M4 8a2 2 0 012-2h2l1.5-2h5L16 6h2a2 2 0 012 2v10a2 2 0 01-2 2H6a2 2 0 01-2-2z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);
export const SchedulesIcon = createIcon(
  "SchedulesIcon",
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4M12 13v3l2 1.5" />
  </>,
);
