import { FeatureFlags, filespaceRoutes, useFeatureFlags } from "@quarn/management-ui";
import { Typography } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { FilespaceDetailsMenuItem } from "../details/FilespaceDetailsMenuItem";
import { cardConnectionText, cardStatusImage, cardStatusLabel } from "./cardStatus";
import { FilespaceCardMenuItems } from "./FilespaceCardMenuItems";
import { FilespaceCardView } from "./FilespaceCardView";
import { FilespaceMenu } from "./FilespaceMenu";
import { FilespaceStatusLabel } from "./FilespaceStatusLabel";
import { MISSING_VALUE } from "./missingValue";
import { statusImageSrc } from "./statusImages";
import { upgradeIndicatorContent } from "./upgradeIndicatorContent";
import { useFilespaceCardState, type CardFilespace } from "./useFilespaceCardState";
import { useCardDisconnect } from "./useCardDisconnect";
import { useStatusTooltipLines } from "./useStatusTooltipLines";

export function FilespaceCard({ filespace }: { filespace: CardFilespace }) {
  const navigate = useNavigate();
  const state = useFilespaceCardState(filespace);
  const { record, status, isStatusBroken, statusInputs, options, isConnected, eligibility } = state;
  const ids = { filespaceId: record.id, workspaceId: record.workspaceId };
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const isUpgradeOn = isEnabledFeatureFlag(FeatureFlags.FILESPACE_UPGRADE);
  const { mutation: connect } = useConnectFilespace();
  const { mutation: open } = useOpenFilespace({ filespaceId: record.id });
  const onDisconnect = useCardDisconnect(ids);
  const tooltipLines = useStatusTooltipLines(state);
  const label = cardStatusLabel(statusInputs);
  const isMigrating = statusInputs.isMigrating;
  const showUpgradeMenuItem = eligibility.canUpgrade && !isMigrating;

  const StatusText = ({ "data-testid": testId }: { "data-testid": string }) => {
    // A reply that failed its check says nothing about the filespace: no label stands on it.
    if (isStatusBroken) {
      return (
        <Typography kind="p-small" color="muted" data-testid={testId}>
          {MISSING_VALUE}
        </Typography>
      );
    }
    if (label) return <FilespaceStatusLabel label={label} data-testid={testId} />;
    const text = cardConnectionText(statusInputs);
    return text ? (
      <Typography kind="p-small" color="muted" data-testid={testId}>
        {text}
      </Typography>
    ) : null;
  };

  return (
    <FilespaceCardView
      filespace={record}
      data-test-state={status?.daemonStatus.linkStatus}
      statusImageSrc={statusImageSrc(cardStatusImage(statusInputs))}
      StatusText={StatusText}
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
              onConnect={() => connect.mutate(ids)}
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
  );
}
