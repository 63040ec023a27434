import { defineIcons, draw } from "@quarn/ui-kit";

// Pictures of the upgrade wizard that the kit does not draw; the kit's 24-unit grid and stroke.
export const {
  CameraIcon,
  ShareLinkIcon,
  PinOutlineIcon,
  GlobeIcon,
  IdCardIcon,
  ArchiveIcon,
  CreditCardIcon,
  StarIcon,
  RefreshIcon,
  ArrowRightIcon,
  PersonIcon,
  HelpCircleIcon,
  WorkspaceIcon,
} = defineIcons({
  CameraIcon: [draw.path("M4 8h3l2-3h6l2 3h3v11H4z"), draw.circle(12, 13, 3.5)],
  ShareLinkIcon: [draw.path("M9 15l6-6M10 6l1-1a4 4 0 016 6l-1 1M14 18l-1 1a4 4 0 01-6-6l1-1")],
  PinOutlineIcon: [draw.path("M9 4h6l-1 6 3 3H7l3-3zM12 13v7")],
  GlobeIcon: [
    draw.circle(12, 12, 9),
    draw.path("M3 12h18M12 3a14 14 0 010 18M12 3a14 14 0 000 18"),
  ],
  IdCardIcon: [
    draw.rect(3, 5, 18, 14, 2),
    draw.circle(9, 11, 2),
    draw.path("M6 16c1-2 5-2 6 0M14 10h4M14 14h4"),
  ],
  ArchiveIcon: [draw.path("M3 5h18v4H3zM5 9v10h14V9M10 13h4")],
  CreditCardIcon: [draw.rect(3, 5, 18, 14, 2), draw.path("M3 10h18M7 15h3")],
  StarIcon: [draw.path("M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z")],
  RefreshIcon: [
    draw.path("M20 11a8 8 0 00-14.6-4.5L4 8M4 4v4h4M4 13a8 8 0 0014.6 4.5L20 16M20 20v-4h-4"),
  ],
  ArrowRightIcon: [draw.path("M5 12h14M13 6l6 6-6 6")],
  PersonIcon: [draw.circle(12, 8, 4), draw.path("M4 21c1-4 4-6 8-6s7 2 8 6")],
  HelpCircleIcon: [
    draw.circle(12, 12, 9),
    draw.path("M9.5 9.5a2.5 2.5 0 015 .5c0 1.5-2.5 2-2.5 3.5M12 17h0"),
  ],
  WorkspaceIcon: [draw.rect(3, 7, 18, 13, 2), draw.path("M8 7V5a2 2 0 012-2h4a2 2 0 012 2v2")],
});
