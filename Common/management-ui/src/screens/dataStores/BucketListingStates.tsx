/*
 * Renders what stands in for a bucket's contents: access refused, bucket unreachable, some other
 * listing failure, or a listing still under way. The first two share one frame, which looks up
 * icon, colour, texts and test ids by state name and puts the caller's buttons underneath. The
 * general error and the loading box are built separately and do not name the bucket. Nothing here
 * keeps state, so retry progress and callbacks arrive as props.
 */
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
import styles from "./DataStores.module.css";
import { ConnectManuallyButton, RetryListingButton } from "./BucketActionButtons";

/** The states in which a bucket cannot be browsed, each with its icon, its texts and test ids. */
const bucketStates = {
  forbidden: {
    Icon: AlertTriangleIcon,
    color: "orange",
    // The texts are functions so that translate runs on render, in the language active then. A
    // plain string here would be translated once, when the module loads. The test ids below don't
    // depend on language and are computed up front.
    title: (bucketName: string) => translate("No browsing for {{bucketName}}", { bucketName }),
    text: () =>
      translate(
        "This data store couldn't list the bucket's contents. Check its credentials and the bucket's CORS settings. You can still connect files by object key.",
      ),
    testIds: {
      state: ConnectTestIds.getBrowseForbiddenStateTestId(),
      icon: ConnectTestIds.getBrowseForbiddenIconTestId(),
      title: ConnectTestIds.getBrowseForbiddenTitleTestId(),
    },
  },
  unreachable: {
    Icon: AlertCircleIcon,
    color: "red",
    title: (bucketName: string) => translate("Can't reach {{bucketName}}", { bucketName }),
    text: () =>
      translate(
        "The bucket's details may be wrong, or it isn't set up to accept requests from Tessarine. Confirm the bucket credentials and check that its CORS settings allow access.",
      ),
    testIds: {
      state: ConnectTestIds.getBrowseUnreachableStateTestId(),
      icon: ConnectTestIds.getBrowseUnreachableIconTestId(),
      title: ConnectTestIds.getBrowseUnreachableTitleTestId(),
    },
  },
} as const;

interface BucketStateFrameProps {
  /**
   * Derived from the table's keys, so a new entry in bucketStates is accepted here without a
   * second edit, and a misspelt state fails to compile.
   */
  state: keyof typeof bucketStates;
  bucketName: string;
  children?: ReactNode;
}

/** A bucket that cannot be browsed: its icon, the bucket named in the title, why, what to do. */
function BucketStateFrame({ state, bucketName, children }: BucketStateFrameProps) {
  // The title is called with the bucket name, while the text takes no argument. Only the title
  // therefore shows user data, and it alone carries the session replay mask.
  const { Icon, color, title, text, testIds } = bucketStates[state];
  return (
    <div className={styles.Centred} data-testid={testIds.state}>
      <span data-testid={testIds.icon}>
        <IconBackground Icon={Icon} color={color} size="large" />
      </span>
      <Typography kind="h3" as="h2" className={sessionReplayMaskClass} data-testid={testIds.title}>
        {title(bucketName)}
      </Typography>
      <Typography kind="p">{text()}</Typography>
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
  // The where value tells the shared button which state it sits in; the general listing error
  // passes its own value.
  return (
    <BucketStateFrame state="forbidden" bucketName={bucketName}>
      <ConnectManuallyButton where="forbidden" onConnectManual={onConnectManual} />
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
  /**
   * Goes to the retry button alone. The manage button does not depend on it, so settings can be
   * opened while a retry runs.
   */
  isRetrying: boolean;
  onManage?: () => void;
  onRetry: () => void;
}) {
  return (
    <BucketStateFrame state="unreachable" bucketName={bucketName}>
      <Box gap="s" justify="center">
        <Button
          size="big"
          StartIcon={SettingsIcon}
          onClick={onManage}
          data-testid={ConnectTestIds.getBrowseUnreachableManageTestId()}
        >
          {translate("Manage data store")}
        </Button>
        <RetryListingButton size="big" isRetrying={isRetrying} onRetry={onRetry} />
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
  // Bypasses the shared frame because it has no icon, title or bucket name. With no user data in
  // the message, no mask class is needed.
  return (
    <div className={styles.Centred}>
      <MessageBox type="alert" data-testid={ConnectTestIds.getBrowseErrorTestId()}>
        {translate("We couldn't load the bucket objects. Please try again later.")}
      </MessageBox>
      <Box gap="s" justify="center">
        <RetryListingButton isRetrying={isRetrying} onRetry={onRetry} />
        <ConnectManuallyButton where="listingError" onConnectManual={onConnectManual} />
      </Box>
    </div>
  );
}

export function BucketListingLoading() {
  // One string serves as both the alternative text and the status label, so the two can't drift
  // apart.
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
