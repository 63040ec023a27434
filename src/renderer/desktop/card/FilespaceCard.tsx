/*
 * Connects a filespace's state to the card's view and menu. The state hook yields the record, the
 * host status, the menu options and the upgrade eligibility; from these the component derives the
 * picture, the tooltip lines, the badge and the visible actions. Actions run the other way: a
 * click on the card navigates to the dashboard, while Connect, Open and Disconnect go to the
 * callbacks obtained from hooks. The status text takes its data through a context instead of
 * props, so the provider must enclose the view.
 */
import { FeatureFlags, filespaceRoutes, useFeatureFlags } from "@quarn/management-ui";
import { useNavigate } from "react-router";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { FilespaceDetailsMenuItem } from "../details/FilespaceDetailsMenuItem";
import { CardStatusText, CardStatusTextContext } from "./CardStatusText";
import { cardStatusImage } from "./cardStatus";
import { FilespaceCardMenuItems } from "./FilespaceCardMenuItems";
import { FilespaceCardView } from "./FilespaceCardView";
import { FilespaceMenu } from "./FilespaceMenu";
import { statusImageSrc } from "./statusImages";
import { upgradeIndicatorContent } from "./upgradeIndicatorContent";
import { useFilespaceCardState, type CardFilespace } from "./useFilespaceCardState";
import { useCardDisconnect } from "./useCardDisconnect";
import { useStatusTooltipLines } from "./useStatusTooltipLines";

export function FilespaceCard({ filespace }: { filespace: CardFilespace }) {
  const navigate = useNavigate();
  // Everything below uses the record returned here, not the filespace prop, so that name, ids and
  // format come from one source.
  const state = useFilespaceCardState(filespace);
  const { record, status, isStatusBroken, statusInputs, options, isConnected, eligibility } = state;
  const ids = { filespaceId: record.id, workspaceId: record.workspaceId };
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const isUpgradeOn = isEnabledFeatureFlag(FeatureFlags.FILESPACE_UPGRADE);
  const { mutation: open } = useOpenFilespace({ filespaceId: record.id });
  const onDisconnect = useCardDisconnect(ids);
  const tooltipLines = useStatusTooltipLines(state);
  const isMigrating = statusInputs.isMigrating;
  // A running migration withdraws the upgrade item but not the badge: with canUpgrade and
  // isMigrating both true and the flag on, the badge content is still built while this is false.
  const showUpgradeMenuItem = eligibility.canUpgrade && !isMigrating;

  // CardStatusText is passed as a stable component type. An inline component closing over the
  // status would be a new type on each render, and React would remount the text every time.
  return (
    <CardStatusTextContext.Provider value={{ isStatusBroken, statusInputs }}>
      <FilespaceCardView
        filespace={record}
        data-test-state={status?.daemonStatus.linkStatus}
        statusImageSrc={statusImageSrc(cardStatusImage(statusInputs))}
        StatusText={CardStatusText}
        statusTextTooltipContent={tooltipLines}
        indicatorContent={
          eligibility.canUpgrade && isUpgradeOn
            ? upgradeIndicatorContent({ name: record.name, format: record.format })
            : undefined
        }
        onClick={() => void navigate(filespaceRoutes.filespaceDashboard(ids))}
        contextMenuOptions={
          <FilespaceMenu
            canManageAccessAndPermissions={eligibility.canManageAccess}
            filespace={record}
            filespaceUiOptionsStates={options}
            isConnected={isConnected}
            showUpgradeMenuItem={showUpgradeMenuItem}
            showStopUpgradeMenuItem={eligibility.isAbleToUnlock}
            onDisconnect={onDisconnect}
            CardMenuItems={
              <FilespaceCardMenuItems
                areUpgradeItemsVisible={
                  (showUpgradeMenuItem || eligibility.isAbleToUnlock) && isUpgradeOn
                }
                filespaceUiOptionsStates={options}
                isConnected={isConnected}
                isMigrating={isMigrating}
                mountFailed={state.mountFailed}
                onConnect={state.connect}
                onOpen={() => open.mutate()}
              />
            }
            DetailsMenuItem={
              <FilespaceDetailsMenuItem
                filespace={record}
                hidden={!options.filespaceDetails}
                Menu={FilespaceMenu}
              />
            }
          />
        }
      />
    </CardStatusTextContext.Provider>
  );
}
