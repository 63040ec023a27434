/*
 * Supplies the leading entries of the card's menu as a fragment, to be placed inside a menu that
 * its parent owns. The closing separator divides them from whatever the parent puts next.
 */
import { LinkExternalIcon, MenuItem, Separator, translate } from "@quarn/ui-kit";
import type { FilespaceUiOptions } from "../status/displayState";
import { ConnectIcon } from "./desktopIcons";

export interface FilespaceCardMenuItemsProps {
  areUpgradeItemsVisible: boolean;
  filespaceUiOptionsStates: FilespaceUiOptions;
  isConnected: boolean;
  isMigrating: boolean;
  mountFailed: boolean;
  onConnect: () => void;
  onOpen: () => void;
}

/** Connect or Open at the head of the card's menu; neither while the filespace is upgraded. */
export function FilespaceCardMenuItems({
  areUpgradeItemsVisible,
  filespaceUiOptionsStates: options,
  isConnected,
  isMigrating,
  mountFailed,
  onConnect,
  onOpen,
}: FilespaceCardMenuItemsProps) {
  const showConnect = !isConnected && options.connect && !isMigrating;
  // A failed mount hides Open without bringing Connect back: with isConnected and mountFailed both
  // true, neither shows, and the separator then depends on areUpgradeItemsVisible alone.
  const showOpen = isConnected && !mountFailed && !isMigrating;
  return (
    <>
      <MenuItem
        text={translate("Connect")}
        data-testid="filespace-connect"
        LeadingIcon={ConnectIcon}
        hidden={!showConnect}
        onClick={onConnect}
      />
      <MenuItem
        text={translate("Open filespace")}
        data-testid="filespace-open"
        LeadingIcon={LinkExternalIcon}
        hidden={!showOpen}
        onClick={onOpen}
      />
      {(areUpgradeItemsVisible || showConnect || showOpen) && <Separator />}
    </>
  );
}
