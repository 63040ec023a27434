/*
 * Lays out the card's actions from the options and connection flags it is given, and reports
 * clicks through the callbacks. It holds no state, so what is visible follows entirely from the
 * props.
 */
import { Menu, MenuItem, Separator, translate } from "@quarn/ui-kit";
import type { FilespaceUiOptions } from "../status/displayState";

export interface FilespaceCardMenuProps {
  options: FilespaceUiOptions;
  isConnected: boolean;
  isMigrating: boolean;
  onConnect: () => void;
  onOpen: () => void;
  onDisconnect: () => void;
}

/** The card's actions: Connect or Open first, Disconnect last. */
export function FilespaceCardMenu({
  options,
  isConnected,
  isMigrating,
  onConnect,
  onOpen,
  onDisconnect,
}: FilespaceCardMenuProps) {
  const showConnect = !isConnected && options.connect && !isMigrating;
  // Depends on isConnected alone, apart from migration: when options.openFilespace is false the
  // item stays visible but disabled. Connect needs the opposite isConnected, so the two never show
  // together.
  const showOpen = isConnected && !isMigrating;
  // During a migration all three flags are false, which hides the separator as well.
  const showDisconnect = !isMigrating && options.disconnect;
  return (
    <Menu>
      <MenuItem
        text={translate("Connect")}
        data-testid="filespace-connect"
        hidden={!showConnect}
        onClick={onConnect}
      />
      <MenuItem
        text={translate("Open filespace")}
        data-testid="filespace-open"
        hidden={!showOpen}
        disabled={!options.openFilespace}
        onClick={onOpen}
      />
      {(showConnect || showOpen) && showDisconnect && <Separator />}
      <MenuItem
        text={translate("Disconnect filespace")}
        data-testid="filespace-disconnect"
        kind="danger"
        hidden={!showDisconnect}
        onClick={onDisconnect}
      />
    </Menu>
  );
}
