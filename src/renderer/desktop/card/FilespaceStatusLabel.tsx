/*
 * Draws the card's status label by looking up the text, colour and icon that belong to a
 * CardStatusLabel value. The choice of value is made in cardStatus; here it is only turned into
 * something visible.
 */
import {
  AlertCircleIcon,
  AlertTriangleIcon,
  Label,
  LabelColor,
  LoaderIcon,
  ZapIcon,
  translate,
  type IconComponent,
  type StaticLabelColor,
} from "@quarn/ui-kit";
import type { CardStatusLabel } from "./cardStatus";

/**
 * The entries are functions so that translate runs at render time and not while the module loads.
 * The Record type makes the compiler ask for an entry when a new label value is added.
 */
const labels: Record<
  CardStatusLabel,
  () => { text: string; color: StaticLabelColor; Icon: IconComponent }
> = {
  upgrading: () => ({
    text: translate("Upgrading"),
    color: LabelColor.STATIC_INFO,
    Icon: LoaderIcon,
  }),
  error: () => ({
    text: translate("Error"),
    color: LabelColor.STATIC_ERROR,
    Icon: AlertCircleIcon,
  }),
  connecting: () => ({
    text: translate("Connecting"),
    color: LabelColor.STATIC_INFO,
    Icon: LoaderIcon,
  }),
  disconnecting: () => ({
    text: translate("Disconnecting"),
    color: LabelColor.STATIC_INFO,
    Icon: LoaderIcon,
  }),
  setting_up: () => ({
    text: translate("Setting up"),
    color: LabelColor.STATIC_INFO,
    Icon: LoaderIcon,
  }),
  in_progress: () => ({
    text: translate("In progress"),
    color: LabelColor.STATIC_INFO,
    Icon: LoaderIcon,
  }),
  uploading: () => ({
    text: translate("Uploading"),
    color: LabelColor.STATIC_SUCCESS,
    Icon: ZapIcon,
  }),
  offline: () => ({
    text: translate("Offline"),
    color: LabelColor.STATIC_ALERT,
    Icon: AlertTriangleIcon,
  }),
};

export function FilespaceStatusLabel({
  label,
  "data-testid": dataTestId,
}: {
  /**
   * Cannot be undefined, so a caller whose cardStatusLabel result is undefined has to leave this
   * component out.
   */
  label: CardStatusLabel;
  "data-testid": string;
}) {
  const { text, color, Icon } = labels[label]();
  return <Label text={text} color={color} StartIcon={Icon} data-testid={dataTestId} />;
}
