import { defineIcons, draw } from "@quarn/ui-kit";

// Pictures of the upgrade screens that neither the kit nor the desktop screens draw.
export const { PrepareIcon, SlidersIcon, ShieldIcon, ClockIcon, IdIcon } = defineIcons({
  PrepareIcon: [draw.rect(6, 4, 12, 17, 2), draw.path("M9 4h6v3H9zM9 14l2 2 4-4")],
  SlidersIcon: [draw.path("M4 6h10M18 6h2M4 18h4M12 18h8M14 4v4M8 16v4")],
  ShieldIcon: [draw.path("M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z")],
  ClockIcon: [draw.circle(12, 12, 9), draw.path("M12 7v5l3 3")],
  IdIcon: [draw.rect(3, 5, 18, 14, 2), draw.path("M7 10h4M7 14h6M15 9v6")],
});
