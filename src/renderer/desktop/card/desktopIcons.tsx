/*
 * Creates the icon components of the desktop screens by passing createIcon a name and bare SVG
 * shapes. The shapes hold geometry only, so size and colour are not decided here. An icon made of
 * several elements wraps them in a fragment.
 */
import { createIcon } from "@quarn/ui-kit";

// Pictures of the desktop screens that the kit does not draw; the kit's 24-unit grid and stroke.
export const UpgradeIcon = createIcon("UpgradeIcon", <path d="M12 19V5M6 11l6-6 6 6" />);
export const StopIcon = createIcon(
  "StopIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <rect x="9" y="9" width="6" height="6" />
  </>,
);
export const ConnectIcon = createIcon(
  "ConnectIcon",
  <path d="M9 15l6-6M10 6l1-1a4 4 0 016 6l-1 1M14 18l-1 1a4 4 0 01-6-6l1-1" />,
);
/**
 * The same two link halves as ConnectIcon, without the bar that joins them and with a diagonal
 * stroke across the picture.
 */
export const DisconnectIcon = createIcon(
  "DisconnectIcon",
  <path d="M10 6l1-1a4 4 0 016 6l-1 1M14 18l-1 1a4 4 0 01-6-6l1-1M4 4l16 16" />,
);
/**
 * The zero-length segment at 12,19 is the dot below the arcs. SVG paints it only when the stroke
 * has round or square caps.
 */
export const OfflineIcon = createIcon(
  "OfflineIcon",
  <path d="M2 8a15 15 0 0120 0M5 12a10 10 0 0114 0M8.5 15.5a5 5 0 017 0M12 19h0M3 3l18 18" />,
);
export const UploadCloudIcon = createIcon(
  "UploadCloudIcon",
  <path d="M12 12v8M8 16l4-4 4 4M20 16.6A5 5 0 0018 7h-1.3A8 8 0 104 15.3" />,
);
export const DownloadIcon = createIcon("DownloadIcon", <path d="M12 4v12M6 10l6 6 6-6M4 20h16" />);
export const PinIcon = createIcon("PinIcon", <path d="M9 4h6l-1 6 3 3H7l3-3zM12 13v7" />);
/**
 * The ellipse is the lid; the path draws the sides, the bottom edge and one band halfway down.
 */
export const CacheIcon = createIcon(
  "CacheIcon",
  <>
    <ellipse cx="12" cy="6" rx="8" ry="3" />
    <path d="M4 6v12c0 1.7 3.6 3 8 3s8-1.3 8-3V6M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3" />
  </>,
);
export const ActivityIcon = createIcon("ActivityIcon", <path d="M3 12h4l3-8 4 16 3-8h4" />);
export const CheckIcon = createIcon("CheckIcon", <path d="M5 12l5 5 9-10" />);
export const SignalIcon = createIcon("SignalIcon", <path d="M4 20v-4M9 20v-8M14 20V8M19 20V4" />);
/**
 * The tiles keep a gap of 2 units: the left column ends at 3 + 8 = 11 and the right one starts at
 * 13.
 */
export const DashboardIcon = createIcon(
  "DashboardIcon",
  <>
    <rect x="3" y="3" width="8" height="8" rx="1" />
    <rect x="13" y="3" width="8" height="5" rx="1" />
    <rect x="13" y="10" width="8" height="11" rx="1" />
    <rect x="3" y="13" width="8" height="8" rx="1" />
  </>,
);
/**
 * The shackle's arc ends at the upper right without coming down to the body, which is what makes
 * the lock look open.
 */
export const UnlockIcon = createIcon(
  "UnlockIcon",
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 017.7-1.5" />
  </>,
);
