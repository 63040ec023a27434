/*
 * Draws the Activity card of a filespace: system status and latency on top, and below them either
 * the amounts left to move or a message. ActivitySection takes the filespace status and the upload
 * and pinning figures from its caller and passes them down; nothing here fetches or keeps state.
 * Being offline takes precedence over remaining work, so the amounts appear only while online with
 * something to upload or pin. Each part that needs the offline verdict derives it from the same
 * status through isFilespaceOffline, which keeps the label, the badge and the message in
 * agreement.
 */
import { ExternalLinks, formatDuration } from "@quarn/management-ui";
import {
  IconBackground,
  Label,
  LabelColor,
  Link,
  LoaderIcon,
  Separator,
  Typography,
  translate,
} from "@quarn/ui-kit";
import type { RemainingUploadAndPinning } from "../../../contract";
import {
  ActivityIcon,
  CheckIcon,
  DownloadIcon,
  OfflineIcon,
  UploadCloudIcon,
} from "../card/desktopIcons";
import { LatencyBadge } from "../card/LatencyBadge";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { DashboardCard } from "./DashboardCard";
import styles from "./details.module.css";
import { isFilespaceOffline } from "./filespaceOffline";
import { InfoHint } from "./InfoHint";
import { remainingAmountText } from "../status/remainingAmount";

/**
 * The estimate is optional and compared with a limit in seconds. Leaving it out hides only the
 * estimate, not the remaining amounts.
 */
export type UploadAndPinningData = RemainingUploadAndPinning & { estimatedPinningTime?: number };

/** An estimate this long or longer says nothing useful. */
const MAX_ESTIMATE_S = 864_000;
/** A total from one EiB on is not a figure the daemon can mean. */
const MAX_PINNING_BYTES = 1024 ** 6;

interface StatusProps {
  /**
   * May be undefined. That case is passed on to isFilespaceOffline, which alone decides whether a
   * missing status counts as offline.
   */
  filespaceStatusData: CachedFilespaceStatus | undefined;
}

function Caption({ text, hint }: { text: string; hint: string }) {
  return (
    <span className={styles.Caption}>
      <Typography kind="generic-small" color="muted">
        {text}
      </Typography>
      <InfoHint text={hint} />
    </span>
  );
}

export function SystemStatusIndicator({ filespaceStatusData }: StatusProps) {
  // Only two outcomes exist here; text and colour both follow this one flag, so they cannot
  // contradict each other.
  const offline = isFilespaceOffline(filespaceStatusData);
  return (
    <div className={styles.Figure}>
      <Caption
        text={translate("System status")}
        hint={translate(
          "Connection to Tessarine services. When offline, you can only access cached files.",
        )}
      />
      <Label
        size="small"
        data-testid="connection-status"
        text={offline ? translate("Offline") : translate("Online")}
        color={offline ? LabelColor.STATIC_ALERT : LabelColor.STATIC_SUCCESS}
      />
    </div>
  );
}

/**
 * The badge gets the offline verdict along with the status, so it need not work it out by a rule
 * of its own.
 */
export function LatencyIndicator({ filespaceStatusData }: StatusProps) {
  return (
    <div className={styles.Figure}>
      <Caption
        text={translate("Latency")}
        hint={translate(
          "Delay in communication between your computer and the cloud. High latency can slow data transfers.",
        )}
      />
      <LatencyBadge
        filespaceStatusData={filespaceStatusData}
        isOffline={isFilespaceOffline(filespaceStatusData)}
      />
    </div>
  );
}

/**
 * Looks at the connection only, not at remaining work. While online it says that the files are up
 * to date, so a caller must first make sure that nothing is left to move, as ActivitySection does.
 */
export function ActivityStatusMessage({ filespaceStatusData }: StatusProps) {
  if (isFilespaceOffline(filespaceStatusData)) {
    // The sentence is put together from a translated start, an explicit space, the translated link
    // and a full stop. The start therefore ends in a comma, and a translation has to read on into
    // the link.
    return (
      <div className={styles.Message}>
        <IconBackground Icon={OfflineIcon} color="orange" data-testid="changes-not-uploaded-icon" />
        <Typography kind="h5" as="h3">
          {translate("Changes can't be uploaded")}
        </Typography>
        <Typography kind="p-small" color="muted" align="center">
          {translate(
            "Working offline may lead to data loss. Confirm you have internet access, then save any open files, disconnect this filespace and connect again. If the issue persists,",
          )}{" "}
          <Link
            to={ExternalLinks.SUBMIT_TICKET_URL}
            target="_blank"
            data-testid="contact-support-link"
          >
            {translate("contact support")}
          </Link>
          .
        </Typography>
      </div>
    );
  }
  return (
    <div className={styles.Message}>
      <IconBackground Icon={CheckIcon} data-testid="files-up-to-date-icon" />
      <Typography kind="h5" as="h3">
        {translate("Your files are up to date")}
      </Typography>
      <Typography kind="p-small" color="muted" align="center">
        {translate("Your upload and pinning activity will show here.")}
      </Typography>
    </div>
  );
}

/**
 * Appears together with the pinning figure when either amount is not zero, so remainingUpload can
 * be 0 here while only pinning is under way.
 */
export function RemainingUploadValue({
  uploadAndPinningData,
}: {
  /**
   * Required, unlike in ActivitySection, which rules out undefined before rendering this.
   */
  uploadAndPinningData: UploadAndPinningData;
}) {
  return (
    <div className={styles.Figure} data-testid="activity-remaining-upload">
      <Caption
        text={translate("Remaining upload")}
        hint={translate(
          "Amount of cached data waiting to be uploaded to the cloud. During large uploads, this may pause at your cache limit and continue as space frees up.",
        )}
      />
      <span className={styles.Row}>
        <LoaderIcon size="small" />
        <UploadCloudIcon size="small" />
        <Typography kind="generic" fontWeight="bold">
          {remainingAmountText(uploadAndPinningData.remainingUpload)}
        </Typography>
      </span>
    </div>
  );
}

export function RemainingPinningValue({
  uploadAndPinningData,
}: {
  uploadAndPinningData: UploadAndPinningData;
}) {
  // The estimate is left out when it is undefined, 0, or at least 864,000 seconds, which is ten
  // days: 863,999 is still shown, 864,000 is not.
  const { estimatedPinningTime: estimate } = uploadAndPinningData;
  // Compared with 1024 ** 6 bytes below. A total at or above that drops only the number; the
  // caption and icons stay, so the row still tells that pinning goes on.
  const total = uploadAndPinningData.remainingPinning.total;
  return (
    <div className={styles.Figure} data-testid="activity-remaining-pinning">
      <Caption
        text={translate("Remaining pinning")}
        hint={translate(
          "Amount of pinned data still downloading to your local cache. The estimate shows how long it should take at current speed.",
        )}
      />
      <span className={styles.Row}>
        <LoaderIcon size="small" />
        {estimate !== undefined && estimate !== 0 && estimate < MAX_ESTIMATE_S && (
          <Typography kind="generic" data-testid="pinning-estimate">
            ~{formatDuration(estimate)}
          </Typography>
        )}
        <DownloadIcon size="small" />
        {total < MAX_PINNING_BYTES && (
          <Typography kind="generic" fontWeight="bold" data-testid="pinning-total">
            {remainingAmountText(total)}
          </Typography>
        )}
      </span>
    </div>
  );
}

/** What the daemon is doing for this filespace: its connection, and what is left to move. */
export function ActivitySection({
  filespaceStatusData,
  uploadAndPinningData,
}: {
  filespaceStatusData: CachedFilespaceStatus | undefined;
  /**
   * Undefined means that there are no figures to show; the section then falls back to the message.
   */
  uploadAndPinningData: UploadAndPinningData | undefined;
}) {
  const offline = isFilespaceOffline(filespaceStatusData);
  // Missing data counts as no work, and one amount other than zero is enough: 0 bytes to pin and 3
  // MiB to upload give true. As a const over a parameter that is never reassigned, it also lets
  // TypeScript drop undefined in the branch below; computing it elsewhere would lose that
  // narrowing.
  const hasWork =
    uploadAndPinningData !== undefined &&
    (uploadAndPinningData.remainingPinning.total !== 0 ||
      uploadAndPinningData.remainingUpload !== 0);
  // The status row is drawn in both cases; only the part under the separator switches. With work
  // left but no connection, the offline message replaces the amounts.
  return (
    <DashboardCard title={translate("Activity")} Icon={ActivityIcon} data-testid="activity-section">
      <div className={styles.Row}>
        <SystemStatusIndicator filespaceStatusData={filespaceStatusData} />
        <LatencyIndicator filespaceStatusData={filespaceStatusData} />
      </div>
      <Separator />
      {!offline && hasWork ? (
        <div className={styles.Row}>
          <RemainingUploadValue uploadAndPinningData={uploadAndPinningData} />
          <RemainingPinningValue uploadAndPinningData={uploadAndPinningData} />
        </div>
      ) : (
        <ActivityStatusMessage filespaceStatusData={filespaceStatusData} />
      )}
    </DashboardCard>
  );
}
