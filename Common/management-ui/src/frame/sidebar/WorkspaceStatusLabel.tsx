/*
 * Shows at most one status label for a workspace. The caller passes the limits and workspace
 * status, two queries add the member's billing privilege and the login status, and statusLabelOf
 * picks one kind from all four. The switch then only maps that kind to a label, so precedence
 * between the states is not decided here.
 */
import {
  AlertTriangleIcon,
  Label,
  LabelColor,
  translate,
  Tooltip,
  TooltipTrigger,
  useTooltip,
} from "@quarn/ui-kit";
import { LockIcon } from "../../components/icons/appIcons";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { statusLabelOf, type LimitsStatus } from "./workspaceStatusLabel";

export interface WorkspaceStatusLabelProps {
  limitsStatus: LimitsStatus | null | undefined;
  workspaceId: string;
  workspaceStatus: string | null | undefined;
}

/**
 * A component of its own, because useTooltip is a hook and may not be called inside a case of the
 * switch below.
 */
function TrialLimitsLabel({ tooltip }: { tooltip: string }) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "right" });
  return (
    <>
      <TooltipTrigger triggerProps={triggerProps}>
        <Label
          size="small"
          color={LabelColor.STATIC_ERROR}
          StartIcon={AlertTriangleIcon}
          text={translate("Trial")}
          data-testid="trial-label"
        />
      </TooltipTrigger>
      {isTooltipActive && <Tooltip contents={[translate(tooltip)]} tooltipProps={tooltipProps} />}
    </>
  );
}

export function WorkspaceStatusLabel({
  limitsStatus,
  workspaceId,
  workspaceStatus,
}: WorkspaceStatusLabelProps) {
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  // Billing counts only when it is exactly true. While the member loads it is passed as false, and
  // the label is worked out again once the data arrives.
  const label = statusLabelOf({
    mfaRequirement: loginStatus.data?.mfaRequirement,
    workspaceStatus,
    hasBilling: member.data?.privileges.billing === true,
    limitsStatus,
  });
  switch (label?.kind) {
    case "2fa":
      return (
        <Label
          size="small"
          color={LabelColor.STATIC_INFO}
          StartIcon={LockIcon}
          text={translate("2FA")}
          data-testid="trial-label"
        />
      );
    case "trialLimits":
      // The case narrows the label to the kind that has a tooltip; its text is translated only
      // when the tooltip is drawn.
      return <TrialLimitsLabel tooltip={label.tooltip} />;
    case "trial":
      return <Label size="small" text={translate("Trial")} data-testid="trial-label" />;
    case "suspended":
      return (
        <Label
          size="small"
          color={LabelColor.STATIC_ERROR}
          StartIcon={AlertTriangleIcon}
          text={translate("Suspended")}
          data-testid="suspended"
        />
      );
    // Also taken when there is no label at all, since label?.kind is then undefined.
    default:
      return null;
  }
}
