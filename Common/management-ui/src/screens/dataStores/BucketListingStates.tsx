import {
  AlertCircleIcon,
  AlertTriangleIcon,
  Box,
  Button,
  IconBackground,
  LoadingBox,
  MessageBox,
  Typography,
  translate,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { SettingsIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ConnectIcon } from "./connectIcons";
import styles from "./DataStores.module.css";

interface BucketStateFrameProps {
  testIds: { state: string; icon: string; title: string };
  Icon: typeof AlertCircleIcon;
  color: "orange" | "red";
  title: string;
  text: string;
  children?: ReactNode;
}

/** A bucket that cannot be browsed: its icon, the bucket named in the title, why, what to do. */
function BucketStateFrame({ testIds, Icon, color, title, text, children }: BucketStateFrameProps) {
  return (
    <div className={styles.Centred} data-testid={testIds.state}>
      <span data-testid={testIds.icon}>
        <IconBackground Icon={Icon} color={color} size="large" />
      </span>
      <Typography kind="h3" as="h2" className={sessionReplayMaskClass} data-testid={testIds.title}>
        {title}
      </Typography>
      <Typography kind="p">{text}</Typography>
      {children}
    </div>
  );
}

export function ForbiddenBucketState({
  bucketName,
  onConnectManual,
}: {
  bucketName: string;
  onConnectManual?: () => void;
}) {
  return (
    <BucketStateFrame
      testIds={{
        state: ConnectTestIds.getBrowseForbiddenStateTestId(),
        icon: ConnectTestIds.getBrowseForbiddenIconTestId(),
        title: ConnectTestIds.getBrowseForbiddenTitleTestId(),
      }}
      Icon={AlertTriangleIcon}
      color="orange"
      title={translate("No browsing for {{bucketName}}", { bucketName })}
      text={translate(
        "This data store couldn't list the bucket's contents. Check its credentials and the bucket's CORS settings. You can still connect files by object key.",
      )}
    >
      {onConnectManual ? (
        <Button
          size="big"
          StartIcon={ConnectIcon}
          onClick={onConnectManual}
          data-testid={ConnectTestIds.getBrowseForbiddenConnectTestId()}
        >
          {translate("Connect files")}
        </Button>
      ) : null}
    </BucketStateFrame>
  );
}

export function UnreachableBucketState({
  bucketName,
  isRetrying,
  onManage,
  onRetry,
}: {
  bucketName: string;
  isRetrying: boolean;
  onManage?: () => void;
  onRetry: () => void;
}) {
  return (
    <BucketStateFrame
      testIds={{
        state: ConnectTestIds.getBrowseUnreachableStateTestId(),
        icon: ConnectTestIds.getBrowseUnreachableIconTestId(),
        title: ConnectTestIds.getBrowseUnreachableTitleTestId(),
      }}
      Icon={AlertCircleIcon}
      color="red"
      title={translate("Can't reach {{bucketName}}", { bucketName })}
      text={translate(
        "The bucket's details may be wrong, or it isn't set up to accept requests from Tessarine. Confirm the bucket credentials and check that its CORS settings allow access.",
      )}
    >
      <Box gap="s" justify="center">
        <Button
          size="big"
          StartIcon={SettingsIcon}
          onClick={onManage}
          data-testid={ConnectTestIds.getBrowseUnreachableManageTestId()}
        >
          {translate("Manage data store")}
        </Button>
        <Button
          size="big"
          kind="secondary"
          isLoading={isRetrying}
          onClick={onRetry}
          data-testid={ConnectTestIds.getBrowseErrorRetryTestId()}
        >
          {translate("Retry")}
        </Button>
      </Box>
    </BucketStateFrame>
  );
}

export function BucketListingError({
  isRetrying,
  onConnectManual,
  onRetry,
}: {
  isRetrying: boolean;
  onConnectManual?: () => void;
  onRetry: () => void;
}) {
  return (
    <div className={styles.Centred}>
      <MessageBox type="alert" data-testid={ConnectTestIds.getBrowseErrorTestId()}>
        {translate("We couldn't load the bucket objects. Please try again later.")}
      </MessageBox>
      <Box gap="s" justify="center">
        <Button
          kind="secondary"
          isLoading={isRetrying}
          onClick={onRetry}
          data-testid={ConnectTestIds.getBrowseErrorRetryTestId()}
        >
          {translate("Retry")}
        </Button>
        {onConnectManual ? (
          <Button
            kind="secondary"
            StartIcon={ConnectIcon}
            onClick={onConnectManual}
            data-testid={ConnectTestIds.getBrowseManualConnectTestId()}
          >
            {translate("Connect using object keys instead")}
          </Button>
        ) : null}
      </Box>
    </div>
  );
}

export function BucketListingLoading() {
  const text = translate("Loading bucket objects");
  return (
    <LoadingBox
      alt={text}
      statusLabel={text}
      isFullWidth
      data-testid={ConnectTestIds.getBrowseLoadingTestId()}
    />
  );
}
