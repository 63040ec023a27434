/*
 * Shows the remaining upload and the remaining pinning in one labelled section, handing each
 * amount and its time estimate to an EstimateValue.
 */
import { translate } from "@quarn/ui-kit";
import { PinIcon, UploadCloudIcon } from "../card/desktopIcons";
import type { UploadAndPinningEstimate } from "../status/pinningEstimate";
import { EstimateValue } from "./EstimateValue";
import styles from "./PinnedFiles.module.css";

export function RemainingEstimates({
  uploadAndPinningData,
}: {
  /**
   * While this is undefined, both values and both times are passed on as undefined rather than 0,
   * so EstimateValue can tell an unknown amount from finished work.
   */
  uploadAndPinningData: UploadAndPinningEstimate | undefined;
}) {
  return (
    <section className={styles.Panel} aria-label={translate("Remaining upload and pinning")}>
      <EstimateValue
        Icon={UploadCloudIcon}
        label={translate("Remaining upload")}
        testId="connection-estimate-upload"
        timeEstimate={uploadAndPinningData?.estimatedUploadTime}
        value={uploadAndPinningData?.remainingUpload}
      />
      <EstimateValue
        Icon={PinIcon}
        label={translate("Remaining pinning")}
        testId="connection-estimate-pinning"
        timeEstimate={uploadAndPinningData?.estimatedPinningTime}
        value={uploadAndPinningData?.remainingPinning.total}
      />
    </section>
  );
}
