/*
 * Defines general-purpose icons as tables of shapes, which `defineIcons` turns into components.
 * Each key serves as both the export and the component's display name, so renaming one changes
 * both. Shapes are painted in array order on a 24 by 24 canvas and take their stroke from the
 * frame in `createIcon`.
 */
import { defineIcons } from "./defineIcons";
import { draw } from "./iconShapes";

/**
 * The circle of radius 10 around 12 spans 2 to 22, and half of the 1.5 stroke widens that to 1.25
 * and 22.75, still inside the canvas. A larger radius soon gets clipped at the edge.
 */
export const { XCloseIcon, XCircleIcon, UserXIcon, ZapIcon } = defineIcons({
  XCloseIcon: [draw.path("M6 6l12 12M18 6L6 18")],
  XCircleIcon: [draw.circle(12, 12, 10), draw.path("M15 9l-6 6M9 9l6 6")],
  UserXIcon: [
    draw.circle(9, 8, 4),
    draw.path("M2.5 21c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5"),
    draw.path("M17 15l4 4M21 15l-4 4"),
  ],
  ZapIcon: [draw.path("M13 2L4 14h8l-1 8 9-12h-8l1-8z")],
});

/** Warnings: alert message boxes and negative toasts. */
export const { AlertTriangleIcon } = defineIcons({
  AlertTriangleIcon: [
    draw.path(
      "M10.3 4.2L2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z",
    ),
    draw.path("M12 9.5v4M12 17h.01"),
  ],
});

/** Errors: negative message boxes. */
export const { AlertCircleIcon } = defineIcons({
  AlertCircleIcon: [draw.circle(12, 12, 10), draw.path("M12 7.5v5.5M12 16.5h.01")],
});

/**
 * A path ending in `h.01` is a dot: the line is almost without length, but the frame's round caps
 * make it a disc 1.5 units wide. With butt caps it would all but vanish.
 */
export const { InfoCircleIcon, CheckCircleIcon } = defineIcons({
  InfoCircleIcon: [draw.circle(12, 12, 10), draw.path("M12 11v5.5M12 7.5h.01")],
  CheckCircleIcon: [draw.circle(12, 12, 10), draw.path("M7.5 12.5l3 3 6-6.5")],
});

/** Work in progress: progressive toasts. */
export const { LoaderIcon } = defineIcons({
  LoaderIcon: [
    draw.path(
      "M12 2v4M12 18v4M4.9 4.9l2.8 2.8M16.3 16.3l2.8 2.8M2 12h4M18 12h4M4.9 19.1l2.8-2.8M16.3 7.7l2.8-2.8",
    ),
  ],
});

/** A destination outside the application. */
export const { LinkExternalIcon } = defineIcons({
  LinkExternalIcon: [
    draw.path("M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"),
  ],
});

/** More entries than fit: the breadcrumb's overflow. */
export const { DotsHorizontalIcon } = defineIcons({
  DotsHorizontalIcon: [draw.circle(5, 12, 1), draw.circle(12, 12, 1), draw.circle(19, 12, 1)],
});

/** A picture that could not be shown. */
export const { ImageIcon } = defineIcons({
  ImageIcon: [
    draw.rect(3, 3, 18, 18, 2),
    draw.circle(8.5, 8.5, 1.5),
    draw.path("M21 15l-5-5L5 21"),
  ],
});

/** Open and closed accordions. */
export const { ChevronDownIcon, ChevronUpIcon } = defineIcons({
  ChevronDownIcon: [draw.path("M6 9l6 6 6-6")],
  ChevronUpIcon: [draw.path("M6 15l6-6 6 6")],
});

/** Separator between breadcrumb entries. */
export const { ChevronRightIcon } = defineIcons({
  ChevronRightIcon: [draw.path("M9 6l6 6-6 6")],
});
