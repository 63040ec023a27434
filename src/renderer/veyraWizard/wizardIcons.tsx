import { createIcon } from "@quarn/ui-kit";

// Pictures of the upgrade wizard that the kit does not draw; the kit's 24-unit grid and stroke.
export const CameraIcon = createIcon(
  "CameraIcon",
  <>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);
export const ShareLinkIcon = createIcon(
  "ShareLinkIcon",
  <path d="M9 15l6-6M10 6l1-1a4 4 0 016 6l-1 1M14 18l-1 1a4 4 0 01-6-6l1-1" />,
);
export const PinOutlineIcon = createIcon(
  "PinOutlineIcon",
  <path d="M9 4h6l-1 6 3 3H7l3-3zM12 13v7" />,
);
export const GlobeIcon = createIcon(
  "GlobeIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 010 18M12 3a14 14 0 000 18" />
  </>,
);
export const IdCardIcon = createIcon(
  "IdCardIcon",
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="11" r="2" />
    <path d="M6 16c1-2 5-2 6 0M14 10h4M14 14h4" />
  </>,
);
export const ArchiveIcon = createIcon("ArchiveIcon", <path d="M3 5h18v4H3zM5 9v10h14V9M10 13h4" />);
export const CreditCardIcon = createIcon(
  "CreditCardIcon",
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 10h18M7 15h3" />
  </>,
);
export const StarIcon = createIcon(
  "StarIcon",
  <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z" />,
);
export const RefreshIcon = createIcon(
  "RefreshIcon",
  <path d="M20 11a8 8 0 00-14.6-4.5L4 8M4 4v4h4M4 13a8 8 0 0014.6 4.5L20 16M20 20v-4h-4" />,
);
export const ArrowRightIcon = createIcon("ArrowRightIcon", <path d="M5 12h14M13 6l6 6-6 6" />);
export const PersonIcon = createIcon(
  "PersonIcon",
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c1-4 4-6 8-6s7 2 8 6" />
  </>,
);
export const HelpCircleIcon = createIcon(
  "HelpCircleIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 015 .5c0 1.5-2.5 2-2.5 3.5M12 17h0" />
  </>,
);
export const WorkspaceIcon = createIcon(
  "WorkspaceIcon",
  <>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M8 7V5a2 2 0 012-2h4a2 2 0 012 2v2" />
  </>,
);
