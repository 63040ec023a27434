import { IconButton, Link, translate, XCloseIcon } from "@quarn/ui-kit";

export const CLOSE_UPGRADE_TEST_ID = "close-filespace-upgrade";

/** The upgrade screens' close: the screen's own exit when it has one, else back to the list. */
export function UpgradeCloseControl({ onExit }: { onExit?: () => void }) {
  const label = translate("Close filespace upgrade flow");
  if (onExit) {
    return (
      <IconButton
        Icon={XCloseIcon}
        kind="ghost"
        aria-label={label}
        onClick={onExit}
        data-testid={CLOSE_UPGRADE_TEST_ID}
      />
    );
  }
  return (
    <Link to="/workspaces" kind="subtle" aria-label={label} data-testid={CLOSE_UPGRADE_TEST_ID}>
      <XCloseIcon />
    </Link>
  );
}
