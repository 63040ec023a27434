/*
 * Shows what the upgrade changes and holds the start button back until the user has ticked the
 * acknowledgement. The update check comes first and decides between four outcomes: a bare header
 * while it runs, an error if it gives nothing, a banner if a newer app exists, and otherwise the
 * consequences with the checkbox and button. Only the last of these can call `onStart`.
 */
import { ExternalLinks, UpgradeViewHeader, sessionReplayMaskClass } from "@quarn/management-ui";
import {
  Box,
  Button,
  Checkbox,
  ChevronRightIcon,
  Link,
  MessageBox,
  Strong,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useState } from "react";
import { UpdateAppBanner } from "../../desktop/updates/UpdateAppBanner";
import { useUpdateInfo } from "../../desktop/updates/useUpdateInfo";
import { FilespaceFormatForMigrations } from "../../migration/serviceMigrations";
import styles from "../upgrade.module.css";
import { UpgradeFlowHeader } from "./UpgradeFlowHeader";
import { UpgradeKnowledgeList } from "./UpgradeKnowledgeList";

/** A value in a text's numbered tag that has no text of its own in the translation. */
function TextValue({ text }: { text: string }) {
  // `<0></0>` is empty and lies inside `<2>`, so the filespace's present format is drawn from here
  // and takes on the accent of the surrounding tag.
  return <>{text}</>;
}

export interface UpgradeAcknowledgementViewProps {
  filespaceName: string;
  format: string;
  workspaceName: string;
  /**
   * Called by the start button, which stays disabled until the checkbox is ticked.
   */
  onStart: () => void;
}

/** What the upgrade does, and the acknowledgement without which it does not start. */
export function UpgradeAcknowledgementView({
  filespaceName,
  format,
  workspaceName,
  onStart,
}: UpgradeAcknowledgementViewProps) {
  const update = useUpdateInfo();
  // Kept in this view alone, so opening the view afresh asks for the acknowledgement again. Both
  // hooks stand above the early returns because React needs them called in the same order on every
  // draw.
  const [isAcknowledged, setAcknowledged] = useState(false);
  if (update.isPending) return <UpgradeViewHeader />;
  // A check that ends without an error but also without data counts as failed. This also
  // guarantees that `hasNewerVersion` below is read from a real answer.
  if (update.isError || !update.data) {
    return (
      <div className={styles.Flow}>
        <UpgradeFlowHeader workspaceName={workspaceName} />
        <MessageBox type="negative" data-testid="update-info-error">
          {translate("An error occurred while preparing the upgrade. Please try again.")}
        </MessageBox>
      </div>
    );
  }
  // The space at the end of the sentence's key keeps the "Learn more" link apart from it, as JSX
  // drops the line break between the two. The key is also what the translation is looked up by, so
  // it must change together with the resources.
  return (
    <div className={styles.Flow} data-testid="initialize-upgrade-view">
      <UpgradeFlowHeader workspaceName={workspaceName} />
      <Typography as="h2" kind="h3" wordBreak="breakWord" className={sessionReplayMaskClass}>
        {`${translate("Upgrade")} ${filespaceName}`}
      </Typography>
      <Typography kind="p">
        <Trans
          i18nKey="Upgrade your filespace version from <2><0></0></2> to <6>{{FilespaceFormatForMigrations}}</6> to take advantage of the latest functionality. "
          values={{ FilespaceFormatForMigrations }}
          components={{
            0: <TextValue text={format} />,
            2: <Strong color="accent" />,
            6: <Strong color="accent" />,
          }}
        />
        <Link
          kind="standard"
          to={ExternalLinks.KB_LAYOUT_UPGRADE_URL}
          target="_blank"
          aria-label={translate("Learn more about the filespace layout upgrade")}
          data-testid="kb-upgrade-tool"
        >
          {translate("Learn more")}
        </Link>
      </Typography>
      {update.data.hasNewerVersion ? (
        <UpdateAppBanner />
      ) : (
        <>
          <UpgradeKnowledgeList />
          <Checkbox
            kind="compact"
            label={translate("I understand and want to continue with upgrade.")}
            name="acknowledge"
            value="acknowledge"
            isChecked={isAcknowledged}
            onChange={() => setAcknowledged((checked) => !checked)}
            data-testid="acknowledge"
          />
          <Box>
            <Button
              kind="primary"
              size="big"
              EndIcon={ChevronRightIcon}
              disabled={!isAcknowledged}
              onClick={onStart}
              data-testid="proceed-to-upgrade"
            >
              {translate("Start upgrade")}
            </Button>
          </Box>
        </>
      )}
    </div>
  );
}
