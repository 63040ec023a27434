import { Button, translate, type ButtonProps } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { ConnectIcon } from "./connectIcons";

type ButtonLook = Pick<ButtonProps, "kind" | "size">;

/** Lists the bucket again; it spins while the retry runs. */
export function RetryListingButton({
  isRetrying,
  onRetry,
  ...look
}: ButtonLook & { isRetrying: boolean; onRetry: () => void }) {
  return (
    <Button
      {...look}
      kind="secondary"
      isLoading={isRetrying}
      onClick={onRetry}
      data-testid={ConnectTestIds.getBrowseErrorRetryTestId()}
    >
      {translate("Retry")}
    </Button>
  );
}

/** Where the page offers to connect by typed keys: what the button says there and how it looks. */
const connectButtons = () =>
  ({
    forbidden: {
      size: "big",
      label: translate("Connect files"),
      "data-testid": ConnectTestIds.getBrowseForbiddenConnectTestId(),
    },
    listingError: {
      kind: "secondary",
      label: translate("Connect using object keys instead"),
      "data-testid": ConnectTestIds.getBrowseManualConnectTestId(),
    },
  }) as const;

/** Opens the connect modal for typed object keys, where the page offers it. */
export function ConnectManuallyButton({
  where,
  onConnectManual,
}: {
  where: keyof ReturnType<typeof connectButtons>;
  onConnectManual?: () => void;
}) {
  if (!onConnectManual) return null;
  const { label, ...look } = connectButtons()[where];
  return (
    <Button {...look} StartIcon={ConnectIcon} onClick={onConnectManual}>
      {label}
    </Button>
  );
}
