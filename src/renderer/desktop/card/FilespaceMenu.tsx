/*
 * Builds the action menu of a filespace from the caller's options and from what it looks up
 * itself: feature flags, the current member and the Tessarine Connect offer. Entries that do not
 * apply are mostly hidden, while those blocked for the moment, for instance by a migration, stay
 * visible but disabled. Most entries are links built from the filespace and workspace ids;
 * stopping an upgrade and disconnecting run callbacks instead.
 */
import {
  FeatureFlags,
  canAdminFilespace,
  useCurrentMemberQuery,
  useFeatureFlags,
} from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { LabelColor, Menu, MenuItem, Separator, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import type { FilespaceUiOptions } from "../status/displayState";
import { useStopFilespaceUpgrade } from "../../upgrade/stopUpgrade/useStopFilespaceUpgrade";
import { useTessarineConnectOffer } from "../details/useTessarineConnectOffer";
import { DisconnectIcon, StopIcon, UpgradeIcon } from "./desktopIcons";
import { filespacePath } from "./filespacePath";

/**
 * The last two fields are optional so that a caller holding less than the full record can still
 * show the menu.
 */
export type MenuFilespace = Pick<FilespaceDto, "id" | "workspaceId" | "name"> &
  Partial<Pick<FilespaceDto, "isMigrating" | "format">>;

export interface FilespaceMenuProps {
  canManageAccessAndPermissions: boolean;
  filespace: MenuFilespace;
  filespaceUiOptionsStates: FilespaceUiOptions;
  /**
   * Affects only the Pinned files entry; whether Disconnect is shown depends on the options.
   */
  isConnected: boolean;
  onDisconnect: () => void;
  /**
   * A request, not a guarantee: the upgrade feature flag must be on as well.
   */
  showUpgradeMenuItem: boolean;
  /** An interrupted upgrade of the filespace may be stopped by this member. */
  showStopUpgradeMenuItem?: boolean;
  /**
   * Placed right after the upgrade entries. When given, it also takes away the separator that
   * would follow them.
   */
  CardMenuItems?: ReactNode;
  DetailsMenuItem?: ReactNode;
  /**
   * Runs when an entry that carries it is clicked, so a dialog holding the menu can close as the
   * link navigates. Without a dialog it is left out.
   */
  onCloseModal?: () => void;
}

/** The one action menu of a filespace: on its card, its list item and in its details. */
export function FilespaceMenu({
  canManageAccessAndPermissions,
  filespace,
  filespaceUiOptionsStates: options,
  isConnected,
  onDisconnect,
  showUpgradeMenuItem,
  showStopUpgradeMenuItem = false,
  CardMenuItems,
  DetailsMenuItem,
  onCloseModal,
}: FilespaceMenuProps) {
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const { query: member } = useCurrentMemberQuery(filespace.workspaceId);
  // A missing isMigrating counts as not migrating, so the menu stays usable for callers that do
  // not know the flag.
  const isMigrating = filespace.isMigrating === true;
  const ids = { filespaceId: filespace.id, workspaceId: filespace.workspaceId };
  // One flag gates both upgrade entries. With it off, neither appears even if the caller asks for
  // both.
  const isUpgradeOn = isEnabledFeatureFlag(FeatureFlags.FILESPACE_UPGRADE);
  const showUpgrade = isUpgradeOn && showUpgradeMenuItem;
  const showStopUpgrade = isUpgradeOn && showStopUpgradeMenuItem;
  // Called whether or not the entry is shown, because hooks must run in the same order on each
  // render.
  const stopUpgrade = useStopFilespaceUpgrade(filespace);
  // The member data is undefined until its query has loaded. The result decides only about Guest
  // links, which also needs its own option.
  const canAdmin = canAdminFilespace({ currentMemberData: member.data, filespaceId: filespace.id });
  const { offersTessarineConnect } = useTessarineConnectOffer(filespace);
  // One reason is enough to disable the entry. A connected filespace that can be opened is still
  // disabled while it is connecting or disconnecting. The entry is never hidden, so this is its
  // only guard.
  const pinnedFilesDisabled =
    !isConnected || !options.openFilespace || options.isConnectingOrDisconnecting || isMigrating;
  // The first separator needs at least one upgrade entry above it and no card items below: with
  // showUpgrade true and CardMenuItems given, it is left out. Disconnect and its separator are
  // removed together during a migration, not merely disabled, so no stray line is left at the end.
  return (
    <Menu>
      <MenuItem
        text={translate("Upgrade filespace")}
        data-testid="upgrade-filespace"
        LeadingIcon={UpgradeIcon}
        hidden={!showUpgrade}
        to={filespacePath(ids, "filespace-upgrade")}
        onClick={onCloseModal}
      />
      <MenuItem
        text={translate("Stop upgrade")}
        data-testid="stop-upgrade"
        LeadingIcon={StopIcon}
        hidden={!showStopUpgrade}
        disabled={!stopUpgrade.canStartUnlock}
        onClick={stopUpgrade.openStopFilespaceUpgradeModal}
      />
      {(showUpgrade || showStopUpgrade) && !CardMenuItems && <Separator />}
      {CardMenuItems}
      <MenuItem
        text={translate("Snapshots")}
        data-testid="snapshots"
        hidden={!options.snapshots}
        disabled={isMigrating}
        to={filespacePath(ids, "snapshots")}
      />
      <MenuItem
        text={translate("Access and permissions")}
        data-testid="filespace-access-and-permissions"
        hidden={!canManageAccessAndPermissions}
        disabled={isMigrating}
        to={filespacePath(ids, "permissions")}
        onClick={onCloseModal}
      />
      <MenuItem
        text={translate("Guest links")}
        data-testid="guest-links"
        labelProps={{ text: translate("New"), color: LabelColor.STATIC_INFO }}
        hidden={!(options.guestLinks && canAdmin)}
        disabled={isMigrating}
        to={filespacePath(ids, "guest-links")}
        onClick={onCloseModal}
      />
      <MenuItem
        text={translate("Pinned files")}
        data-testid="pinned-files"
        disabled={pinnedFilesDisabled}
        to={filespacePath(ids, "pinned-files")}
      />
      <MenuItem
        text={translate("Tessarine Connect")}
        data-testid="tessarine-connect"
        hidden={!(options.tessarineConnect && offersTessarineConnect)}
        disabled={isMigrating}
        to={filespacePath(ids, "tessarine-connect")}
        onClick={onCloseModal}
      />
      <MenuItem
        text={translate("Filespace settings")}
        data-testid="filespace-settings"
        hidden={!options.filespaceSettings}
        disabled={isMigrating}
        to={filespacePath(ids, "settings")}
        onClick={onCloseModal}
      />
      {DetailsMenuItem}
      {!isMigrating && options.disconnect && (
        <>
          <Separator />
          <MenuItem
            text={translate("Disconnect filespace")}
            data-testid="filespace-disconnect"
            kind="danger"
            LeadingIcon={DisconnectIcon}
            onClick={onDisconnect}
          />
        </>
      )}
    </Menu>
  );
}
