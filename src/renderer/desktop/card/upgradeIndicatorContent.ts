/*
 * Assembles the icon, label and tooltip of the mark that offers a format upgrade. The format is
 * only quoted, not compared with the latest version, so whether the mark is due has to be settled
 * before calling.
 */
import { translate, type IconComponent } from "@quarn/ui-kit";
import { UpgradeIcon } from "./desktopIcons";

/** The newest filespace format; older ones may be upgraded. */
export const LATEST_FILESPACE_VERSION = "3.8";

export interface UpgradeIndicatorContent {
  /**
   * The headline, then the versions: format "3.5" is shown beside latest "3.8".
   */
  tooltipLines: string[];
  content: IconComponent;
  label: string;
  "data-testid": string;
}

export function upgradeIndicatorContent(filespace: {
  name: string;
  format: string;
}): UpgradeIndicatorContent {
  return {
    tooltipLines: [
      translate("Filespace version upgrade available."),
      translate(
        "Current version: {{currentFilespaceFormat}} Latest version: {{latestFilespaceFormat}}",
        {
          currentFilespaceFormat: filespace.format,
          latestFilespaceFormat: LATEST_FILESPACE_VERSION,
        },
      ),
    ],
    content: UpgradeIcon,
    label: translate("Filespace version upgrade available."),
    "data-testid": `filespace-card-migration-icon-${filespace.name}`,
  };
}
