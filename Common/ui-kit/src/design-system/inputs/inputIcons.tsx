/*
 * Defines the icons used by the input components as lists of shapes, which `defineIcons` turns
 * into components. Shapes come from the `draw` helpers, as path data or as plain rectangles and
 * circles.
 */
import { defineIcons } from "../components/icons/defineIcons";
import { draw } from "../components/icons/iconShapes";

/**
 * Each name taken out here is also a key of the object passed in, so adding or renaming an icon
 * means changing both lists.
 */
export const {
  CopyIcon,
  PasswordShownIcon,
  PasswordHiddenIcon,
  CheckIcon,
  FileIcon,
  RemoveIcon,
  ChevronLeftIcon,
  CalendarIcon,
  EditIcon,
} = defineIcons({
  CopyIcon: [
    draw.rect(9, 9, 12, 12, 2),
    draw.path("M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1"),
  ],
  PasswordShownIcon: [
    draw.path("M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z"),
    draw.circle(12, 12, 3),
  ],
  PasswordHiddenIcon: [
    draw.path(
      "M10.6 5.1A9.8 9.8 0 0 1 12 5c6.5 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5M6.6 6.6A17.3 17.3 0 0 0 2 12s3.5 7 10 7a9.7 9.7 0 0 0 5.4-1.6",
    ),
    draw.path("M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20"),
  ],
  CheckIcon: [draw.path("M20 6L9 17l-5-5")],
  FileIcon: [
    draw.path("M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"),
    draw.path("M14 3v5h5"),
  ],
  RemoveIcon: [
    draw.path("M4 7h16M10 11v6M14 11v6"),
    draw.path("M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"),
  ],
  ChevronLeftIcon: [draw.path("M15 18l-6-6 6-6")],
  CalendarIcon: [draw.rect(3, 5, 18, 16, 2), draw.path("M3 10h18M8 3v4M16 3v4")],
  EditIcon: [draw.path("M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4")],
});
