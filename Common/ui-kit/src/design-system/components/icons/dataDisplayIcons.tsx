import { defineIcons } from "./defineIcons";
import { draw } from "./iconShapes";

/** Sortable table columns: the three states of a header's sort. */
export const { SortAscendingIcon, SortDescendingIcon, UnsortedIcon } = defineIcons({
  SortAscendingIcon: [draw.path("M12 19V5M6 11l6-6 6 6")],
  SortDescendingIcon: [draw.path("M12 5v14M6 13l6 6 6-6")],
  UnsortedIcon: [draw.path("M8 9l4-4 4 4M8 15l4 4 4-4")],
});

/** Closes a table's details panel. */
export const { HideDetailsIcon } = defineIcons({
  HideDetailsIcon: [draw.path("M9 6l6 6-6 6M4 4v16")],
});

/** Pager buttons. */
export const { FirstPageIcon, PreviousPageIcon, NextPageIcon, LastPageIcon } = defineIcons({
  FirstPageIcon: [draw.path("M17 18l-6-6 6-6M7 6v12")],
  PreviousPageIcon: [draw.path("M15 18l-6-6 6-6")],
  NextPageIcon: [draw.path("M9 18l6-6-6-6")],
  LastPageIcon: [draw.path("M7 18l6-6-6-6M17 6v12")],
});

/** Searches. */
export const { MagnifierIcon } = defineIcons({
  MagnifierIcon: [draw.circle(11, 11, 7), draw.path("M20 20l-4-4")],
});

/** The first crumb of a folder path. */
export const { RootFolderIcon } = defineIcons({
  RootFolderIcon: [
    draw.path("M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"),
  ],
});
