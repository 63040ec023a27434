/*
 * Turns a sidebar entry into a list item with a leading icon, a status icon, a tooltip, one action
 * and a menu. The outer component looks up the full record in the workspace's list and mounts the
 * inner one only when it is found, so the hooks inside can rely on having a record. The inner
 * component takes its state from one useFilespaceCardState call and derives the icon, the action
 * and the menu flags from it, which keeps them consistent with each other.
 */
import {
  FilespaceIcon,
  FilespaceListItemBase,
  filespaceRoutes,
  useFilespacesQuery,
  type SidebarFilespaceProps,
} from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { Box, Button, translate } from "@quarn/ui-kit";
import type { MouseEvent } from "react";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { FilespaceDetailsMenuItem } from "../details/FilespaceDetailsMenuItem";
import { FilespaceDisplayState } from "../status/displayState";
import { listItemStatusIcon } from "./cardStatus";
import { DisconnectIcon } from "./desktopIcons";
import { FilespaceMenu } from "./FilespaceMenu";
import styles from "./ListItem.module.css";
import { listItemStatusIcons } from "./ListItemStatusIcons";
import { useCardDisconnect } from "./useCardDisconnect";
import { useFilespaceCardState } from "./useFilespaceCardState";
import { useStatusTooltipLines } from "./useStatusTooltipLines";

/**
 * The leading icons live at module level so that React sees the same component type on each render
 * and does not remount them.
 */
const ConnectedIcon = () => (
  <span role="img" aria-label={translate("Connected")} className={styles.Connected}>
    <FilespaceIcon size="small" />
  </span>
);
const DisconnectedIcon = () => (
  <span role="img" aria-label={translate("Disconnected")} className={styles.Disconnected}>
    <DisconnectIcon size="small" />
  </span>
);

/** The action must not follow the item's link. */
const only = (action: () => void) => (event: MouseEvent) => {
  // Cancelling the default stops the link's navigation, and stopping propagation hides the click
  // from handlers on enclosing elements. Both come before the action, so an action that throws
  // cannot let the link through.
  event.preventDefault();
  event.stopPropagation();
  action();
};

/**
 * The sidebar's entry of a filespace on this computer. The sidebar names the filespace; the
 * workspace's filespace list it shows from holds the whole record.
 */
export function FilespaceListItem({ filespace }: SidebarFilespaceProps) {
  const { query } = useFilespacesQuery(filespace.workspaceId);
  // While the list is loading, or when it lacks this id, there is no record and the entry renders
  // nothing.
  const record = query.data?.find(({ id }) => id === filespace.id);
  return record ? <ListedFilespace filespace={record} /> : null;
}

function ListedFilespace({ filespace }: { filespace: FilespaceDto }) {
  const state = useFilespaceCardState(filespace);
  const { record, status, statusInputs, options, isConnected, eligibility } = state;
  const ids = { filespaceId: record.id, workspaceId: record.workspaceId };
  const { mutation: open } = useOpenFilespace({ filespaceId: record.id });
  const onDisconnect = useCardDisconnect(ids);
  const tooltipLines = useStatusTooltipLines(state);
  const icon = listItemStatusIcon({
    ...statusInputs,
    isSuccessCurrentMemberData: state.isSuccessCurrentMemberData,
  });
  // Connect wins over Open, and there may be no action at all. With a linked filespace whose mount
  // failed, connect is off and openFilespace may be on, but mountFailed still removes Open, so the
  // item has no button.
  const action = options.connect ? (
    <Button size="small" data-testid="filespace-connect" onClick={only(state.connect)}>
      {translate("Connect")}
    </Button>
  ) : options.openFilespace && !state.mountFailed ? (
    <Button
      size="small"
      kind="secondary"
      data-testid="filespace-browse"
      onClick={only(() => open.mutate())}
    >
      {translate("Open")}
    </Button>
  ) : undefined;
  // Any connection state other than CONNECTED, an unknown one included, gets the disconnected
  // leading icon. StatusIcon and Button are spread in only when they have a value, so the base
  // component is not handed an explicit undefined for them.
  return (
    <FilespaceListItemBase
      filespace={record}
      LeadingIcon={
        statusInputs.connectionState === FilespaceDisplayState.CONNECTED
          ? ConnectedIcon
          : DisconnectedIcon
      }
      linkTarget={filespaceRoutes.filespaceDashboard(ids)}
      data-test-state={status?.daemonStatus.linkStatus}
      iconTooltipContent={tooltipLines}
      {...(icon ? { StatusIcon: listItemStatusIcons[icon] } : {})}
      {...(action ? { Button: action } : {})}
      menuContent={
        <Box kind="level2" orientation="vertical" padding="s" radius="m">
          <FilespaceMenu
            canManageAccessAndPermissions={eligibility.canManageAccess}
            filespace={record}
            filespaceUiOptionsStates={options}
            isConnected={isConnected}
            onDisconnect={onDisconnect}
            showUpgradeMenuItem={eligibility.canUpgrade && !statusInputs.isMigrating}
            showStopUpgradeMenuItem={eligibility.isAbleToUnlock}
            DetailsMenuItem={
              <FilespaceDetailsMenuItem
                filespace={record}
                hidden={!options.filespaceDetails}
                Menu={FilespaceMenu}
              />
            }
          />
        </Box>
      }
    />
  );
}
