import { defineIcons, draw } from "@quarn/ui-kit";

// Pictures the kit does not draw; same 24-unit grid and stroke as the kit's own icons.
export const { ServiceAccountIcon, MailIcon, DriveIcon, CodeIcon } = defineIcons({
  ServiceAccountIcon: [draw.rect(5, 8, 14, 11, 2), draw.path("M12 8V4M9 13h.01M15 13h.01M9 16h6")],
  MailIcon: [draw.rect(3, 5, 18, 14, 2), draw.path("M3 7l9 6 9-6")],
  DriveIcon: [draw.rect(3, 13, 18, 7, 2), draw.path("M5 13l3-8h8l3 8M17 17h.01")],
  CodeIcon: [draw.path("M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16")],
});
