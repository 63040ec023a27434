/*
 * Holds the modals of the pinning flow as plain functions of their props, with no state of their
 * own. The estimate builds on DesktopModal directly, the confirmation on PinningTextModal, and the
 * two refusals on PinningNoticeModal, which adds the OK button. Byte sizes pass through one shared
 * formatter, while file and folder counts are put into the translated text as elements. What
 * closing or confirming means is left to the caller's callbacks.
 */
import {
  ByteUnitSystem,
  ExternalLinks,
  formatBytes,
  sessionReplayMaskClass,
} from "@quarn/management-ui";
import {
  Button,
  joinClassNames,
  Link,
  LoadingBox,
  ModalActions,
  Strong,
  Trans,
  translate,
} from "@quarn/ui-kit";
import { DesktopModal } from "../modal/DesktopModal";
import { PinningNoticeModal, PinningTextModal } from "./PinningTextModal";
import styles from "./PinnedFiles.module.css";

/** Fills an empty tag of a translated text, whose own children are the text's (none). */
function Count({ value }: { value: number }) {
  // Drops a fraction instead of rounding, so 40.9 shows as 40, and adds no digit grouping.
  return <>{Math.trunc(value)}</>;
}

/**
 * One unit system for all sizes here, so the requested and the available size can be compared by
 * eye.
 */
const binary = (bytes: number) => formatBytes({ bytes, units: ByteUnitSystem.BINARY });

/**
 * Closing the dialog and pressing Cancel run the same callback.
 */
export function EstimatingPinSizeModal({ onCancel }: { onCancel: () => void }) {
  return (
    <DesktopModal
      data-testid="estimating-pin-size-modal"
      title={translate("Estimating pin size...")}
      onClose={onCancel}
    >
      <LoadingBox
        alt={translate("Estimating pin size...")}
        statusLabel={translate("Estimating pin size...")}
        data-testid="pin-size-esitmation-loading-spinner"
      />
      <Button kind="secondary" onClick={onCancel} data-testid="pin-size-estimation-cancel">
        {translate("Cancel")}
      </Button>
    </DesktopModal>
  );
}

/** The confirmation names each path it would pin, so the user knows what the size is of. */
export function PinConfirmationModal({
  paths,
  pinRequestSize,
  onCancel,
  onConfirm,
}: {
  /**
   * Each path is also the React key of its list item. The list carries the session replay mask
   * class.
   */
  paths: readonly string[];
  /**
   * In bytes; the formatted size lands inside tag 2 of the text, which the components entry with
   * the same number renders as Strong.
   */
  pinRequestSize: number;
  onCancel: () => void;
  /**
   * The modal neither closes itself nor disables the button after a press, so the caller must cope
   * with repeated calls; PinningFlow does so with its pinning ref.
   */
  onConfirm: () => void;
}) {
  return (
    <PinningTextModal
      name="pin-confirmation"
      title={translate("Are you sure you want to pin this file/folder?")}
      text={
        <Trans
          i18nKey="You are about to pin <2>{{formattedPinSize}}</2> of data in your local cache."
          values={{ formattedPinSize: binary(pinRequestSize) }}
          components={{ 2: <Strong /> }}
        />
      }
      onClose={onCancel}
    >
      <ul
        className={joinClassNames(styles.PinPaths, sessionReplayMaskClass)}
        data-testid="pin-confirmation-paths"
      >
        {paths.map((path) => (
          <li key={path}>{path}</li>
        ))}
      </ul>
      <ModalActions
        isFullWidth
        cancel={{ onClick: onCancel, "data-testid": "pin-confirmation-cancel" }}
        confirm={{
          label: translate("Yes, pin"),
          onClick: onConfirm,
          "data-testid": "pin-confirmation-ok",
        }}
      />
    </PinningTextModal>
  );
}

export function InsufficientCacheSizeModal({
  pinRequestSize,
  availablePinCapacity,
  onClose,
}: {
  pinRequestSize: number;
  /**
   * In bytes, like pinRequestSize, and shown beside it.
   */
  availablePinCapacity: number;
  onClose: () => void;
}) {
  // Used twice: as the link's target and, through values, as the text the user reads inside tag 8.
  const article = ExternalLinks.KB_CACHE_RESIZE_URL;
  return (
    <PinningNoticeModal
      name="insufficient-cache-size"
      title={translate("Insufficient cache size")}
      i18nKey="Your pinning request requires {{pinRequestSizeHumanReadable}} of cache size. Currently available size for pinning is {{availablePinCapacityHumanReadable}}. To change your cache size, please refer to <8>{{WEBSITE_KB_CACHE_RESIZE}}</8>"
      values={{
        pinRequestSizeHumanReadable: binary(pinRequestSize),
        availablePinCapacityHumanReadable: binary(availablePinCapacity),
        WEBSITE_KB_CACHE_RESIZE: article,
      }}
      components={{
        8: <Link kind="subtle" to={article} target="_blank" data-testid="cache-resize-kb" />,
      }}
      onClose={onClose}
    />
  );
}

export function PinLimitReachedModal({
  pinRequestFiles,
  pinRequestDirs,
  onClose,
}: {
  pinRequestFiles: number;
  pinRequestDirs: number;
  onClose: () => void;
}) {
  // The numbers 2 and 5 tie each Count to the empty tag of the same number in the text, so a
  // change to one needs the other. With 900 files and 40 directories it reads "spans over 900
  // files and 40 folders".
  return (
    <PinningNoticeModal
      name="pin-limit-reached"
      title={translate("Pin limit reached")}
      i18nKey="Your pinning request spans over <2></2> files and <5></5> folders which cannot fit in the metadata cache size. Please contact Tessarine support if you need to pin this many files and folders"
      components={{
        2: <Count value={pinRequestFiles} />,
        5: <Count value={pinRequestDirs} />,
      }}
      onClose={onClose}
    />
  );
}
