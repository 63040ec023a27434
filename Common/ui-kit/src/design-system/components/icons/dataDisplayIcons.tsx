import { createIcon } from "./createIcon";

/** Sortable table columns: the three states of a header's sort. */
export const SortAscendingIcon = createIcon(
  "SortAscendingIcon",
  <path d="M12 19V5M6 11l6-6 6 6" />,
);
export const SortDescendingIcon = createIcon(
  "SortDescendingIcon",
  <path d="M12 5v14M6 13l6 6 6-6" />,
);
export const UnsortedIcon = createIcon("UnsortedIcon", <path d="M8 9l4-4 4 4M8 15l4 4 4-4" />);

/** Closes a table's details panel. */
export const HideDetailsIcon = createIcon("HideDetailsIcon", <path d="M9 6l6 6-6 6M4 4v16" />);

/** Pager buttons. */
export const FirstPageIcon = createIcon("FirstPageIcon", <path d="M17 18l-6-6 6-6M7 6v12" />);
export const PreviousPageIcon = createIcon("PreviousPageIcon", <path d="M15 18l-6-6 6-6" />);
export const NextPageIcon = createIcon("NextPageIcon", <path d="M9 18l6-6-6-6" />);
export const LastPageIcon = createIcon("LastPageIcon", <path d="M7 18l6-6-6-6M17 6v12" />);

/** Searches. */
export const MagnifierIcon = createIcon(
  "MagnifierIcon",
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </>,
);

/** The first crumb of a folder path. */
export const RootFolderIcon = createIcon(
  "RootFolderIcon",
  <path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />,
);
