import { createIcon } from "./createIcon";

export const XCloseIcon = createIcon("XCloseIcon", <path d="M6 6l12 12M18 6L6 18" />);

export const XCircleIcon = createIcon(
  "XCircleIcon",
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M15 9l-6 6M9 9l6 6" />
  </>,
);

export const UserXIcon = createIcon(
  "UserXIcon",
  <>
    <circle cx="9" cy="8" r="4" />
    <path d="M2.5 21c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5" />
    <path d="M17 15l4 4M21 15l-4 4" />
  </>,
);

export const ZapIcon = createIcon("ZapIcon", <path d="M13 2L4 14h8l-1 8 9-12h-8l1-8z" />);

/** Warnings: alert message boxes and negative toasts. */
export const AlertTriangleIcon = createIcon(
  "AlertTriangleIcon",
  <>
    <path d="M10.3 4.2L2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z" />
    <path d="M12 9.5v4M12 17h.01" />
  </>,
);

/** Errors: negative message boxes. */
export const AlertCircleIcon = createIcon(
  "AlertCircleIcon",
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 7.5v5.5M12 16.5h.01" />
  </>,
);

export const InfoCircleIcon = createIcon(
  "InfoCircleIcon",
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 11v5.5M12 7.5h.01" />
  </>,
);

export const CheckCircleIcon = createIcon(
  "CheckCircleIcon",
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M7.5 12.5l3 3 6-6.5" />
  </>,
);

/** Work in progress: progressive toasts. */
export const LoaderIcon = createIcon(
  "LoaderIcon",
  <path d="M12 2v4M12 18v4M4.9 4.9l2.8 2.8M16.3 16.3l2.8 2.8M2 12h4M18 12h4M4.9 19.1l2.8-2.8M16.3 7.7l2.8-2.8" />,
);

/** A destination outside the application. */
export const LinkExternalIcon = createIcon(
  "LinkExternalIcon",
  <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />,
);

/** More entries than fit: the breadcrumb's overflow. */
export const DotsHorizontalIcon = createIcon(
  "DotsHorizontalIcon",
  <>
    <circle cx="5" cy="12" r="1" />
    <circle cx="12" cy="12" r="1" />
    <circle cx="19" cy="12" r="1" />
  </>,
);

/** A picture that could not be shown. */
export const ImageIcon = createIcon(
  "ImageIcon",
  <>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <circle cx="8.5" cy="8.5" r="1.5" />
    <path d="M21 15l-5-5L5 21" />
  </>,
);

/** Open and closed accordions. */
export const ChevronDownIcon = createIcon("ChevronDownIcon", <path d="M6 9l6 6 6-6" />);

export const ChevronUpIcon = createIcon("ChevronUpIcon", <path d="M6 15l6-6 6 6" />);

/** Separator between breadcrumb entries. */
export const ChevronRightIcon = createIcon("ChevronRightIcon", <path d="M9 6l6 6-6 6" />);
