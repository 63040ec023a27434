import { createIcon } from "@quarn/ui-kit";

// Pictures of the Connect screens; same 24-unit grid and stroke as the kit's own icons.
export const ConnectIcon = createIcon(
  "ConnectIcon",
  <>
    <path d="M9 7H7a5 5 0 000 10h2M15 7h2a5 5 0 010 10h-2" />
    <path d="M8 12h8" />
  </>,
);
export const HttpIcon = createIcon(
  "HttpIcon",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 010 18M12 3a14 14 0 000 18" />
  </>,
);
