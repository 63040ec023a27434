import { defineIcons, draw } from "@quarn/ui-kit";

// Pictures of the run and closing steps that the kit and the other screens do not draw.
export const { PeopleIcon, CopyIcon, CelebrationIcon, InviteLinkIcon } = defineIcons({
  PeopleIcon: [
    draw.circle(9, 8, 3.5),
    draw.path(
      "M2.5 20c.8-3.5 3.3-5.5 6.5-5.5s5.7 2 6.5 5.5M16 4.8a3.5 3.5 0 010 6.4M18 14.8c2 .8 3.1 2.5 3.5 5.2",
    ),
  ],
  CopyIcon: [
    draw.rect(8, 8, 12, 12, 2),
    draw.path("M16 8V6a2 2 0 00-2-2H6a2 2 0 00-2 2v8a2 2 0 002 2h2"),
  ],
  CelebrationIcon: [
    draw.path(
      "M4 20l5-13 8 8zM14 4v2M19 9h2M17.5 5.5l-1.5 1.5M12 8.5c1-1.5 1-3 0-4.5M15.5 12c1.5-1 3-1 4.5 0",
    ),
  ],
  InviteLinkIcon: [
    draw.path(
      "M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1",
    ),
  ],
});
