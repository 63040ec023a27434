import { createIcon } from "@quarn/ui-kit";

// Drawn on the kit's 24-unit grid and stroke, beside the app's folder icon.
export const FolderAccessIcon = createIcon(
  "FolderAccessIcon",
  <>
    <path d="M3 7a2 2 0 012-2h4l2 2h8a2 2 0 012 2v8a2 2 0 01-2 2H5a2 2 0 01-2-2z" />
    <path d="M9 13l2 2 4-4" />
  </>,
);
export const ParentFolderIcon = createIcon(
  "ParentFolderIcon",
  <path d="M9 14l-5-5 5-5M4 9h10a6 6 0 016 6v5" />,
);
