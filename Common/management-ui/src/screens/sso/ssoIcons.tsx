import { createIcon } from "@quarn/ui-kit";

export const SsoIcon = createIcon(
  "SsoIcon",
  <>
    <circle cx="8" cy="15" r="4" />
    <path d="m11 12 8-8m-3 3 2 2m-4 0 1.5 1.5" />
  </>,
);

export const CertificateIcon = createIcon(
  "CertificateIcon",
  <>
    <rect x="4" y="4" width="16" height="12" rx="2" />
    <path d="M8 8h8M8 11h5M10 16v4l2-1 2 1v-4" />
  </>,
);

export const InfoIcon = createIcon(
  "InfoIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5m0-8h.01" />
  </>,
);

export const TrashIcon = createIcon("TrashIcon", <path d="M5 7h14M10 7V5h4v2m-7 0 1 12h8l1-12" />);
