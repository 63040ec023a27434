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
import { SettingsIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ConnectIcon } from "./connectIcons";
import styles from "./DataStores.module.css";

export function ForbiddenBucketState({
  bucketName,
  onConnectManual,
}: {
  bucketName: string;
  onConnectManual?: () => void;
}) {
  return (
    <div className={styles.Centred} data-testid={ConnectTestIds.getBrowseForbiddenStateTestId()}>
      <span data-testid={ConnectTestIds.getBrowseForbiddenIconTestId()}>
        <IconBackground Icon={AlertTriangleIcon} color="orange" size="large" />
      </span>
      <Typography
        kind="h3"
        as="h2"
        className={sessionReplayMaskClass}
        data-testid={ConnectTestIds.getBrowseForbiddenTitleTestId()}
      >
        {translate("No browsing for {{bucketName}}", { bucketName })}
      </Typography>
      <Typography kind="p">
        {translate(
          "This data store couldn't list the bucket's contents. Check its credentials and the bucket's CORS settings. You can still connect files by object key.",
        )}
      </Typography>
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
    </div>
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
    <div className={styles.Centred} data-testid={ConnectTestIds.getBrowseUnreachableStateTestId()}>
      <span data-testid={ConnectTestIds.getBrowseUnreachableIconTestId()}>
        <IconBackground Icon={AlertCircleIcon} color="red" size="large" />
      </span>
      <Typography
        kind="h3"
        as="h2"
        className={sessionReplayMaskClass}
        data-testid={ConnectTestIds.getBrowseUnreachableTitleTestId()}
      >
        {translate("Can't reach {{bucketName}}", { bucketName })}
      </Typography>
      <Typography kind="p">
        {translate(
          "The bucket's details may be wrong, or it isn't set up to accept requests from Tessarine. Confirm the bucket credentials and check that its CORS settings allow access.",
        )}
      </Typography>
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
    </div>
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
