import {
  Label,
  LabelColor,
  Tooltip,
  TooltipTrigger,
  translate,
  useTooltip,
  type IconComponent,
  type LabelSize,
  type StaticLabelColor,
} from "@quarn/ui-kit";
import { StorageConnectionStatus } from "../../../contract";
import { OfflineIcon, SignalIcon } from "../card/desktopIcons";

interface Look {
  text: () => string;
  color: StaticLabelColor;
  Icon?: IconComponent;
}

const looks: Readonly<Record<string, Look>> = {
  [StorageConnectionStatus.EXCELLENT_CONNECTION]: {
    text: () => translate("Excellent connection"),
    color: LabelColor.STATIC_SUCCESS,
    Icon: SignalIcon,
  },
  [StorageConnectionStatus.GOOD_CONNECTION]: {
    text: () => translate("Good connection"),
    color: LabelColor.STATIC_SUCCESS,
    Icon: SignalIcon,
  },
  [StorageConnectionStatus.FAIR_CONNECTION]: {
    text: () => translate("Fair connection"),
    color: LabelColor.STATIC_ALERT,
    Icon: SignalIcon,
  },
  [StorageConnectionStatus.POOR_CONNECTION]: {
    text: () => translate("Poor connection"),
    color: LabelColor.STATIC_ALERT,
    Icon: SignalIcon,
  },
  [StorageConnectionStatus.NO_CONNECTION]: {
    text: () => translate("No connection"),
    color: LabelColor.STATIC_ERROR,
    Icon: OfflineIcon,
  },
};
const unknown: Look = {
  text: () => translate("Unknown storage connection status"),
  color: LabelColor.STATIC_INFO,
};

export function StorageConnectionStatusBadge({
  labelSize,
  storageConnectionStatus,
}: {
  labelSize: LabelSize;
  storageConnectionStatus: string;
}) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "top" });
  const look = Object.hasOwn(looks, storageConnectionStatus)
    ? looks[storageConnectionStatus]!
    : unknown;
  return (
    <>
      <TooltipTrigger triggerProps={triggerProps}>
        <Label
          size={labelSize}
          text={look.text()}
          color={look.color}
          data-testid="connection-status"
          {...(look.Icon ? { StartIcon: look.Icon } : {})}
        />
      </TooltipTrigger>
      {isTooltipActive && (
        <Tooltip
          contents={[
            translate(
              "Tracks the delay (latency) between your computer and the storage provider. High latency can lead to slower data transfers.",
            ),
          ]}
          tooltipProps={tooltipProps}
        />
      )}
    </>
  );
}
