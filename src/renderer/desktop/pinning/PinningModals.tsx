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
  Typography,
} from "@quarn/ui-kit";
import { DesktopModal } from "../modal/DesktopModal";
import styles from "./PinnedFiles.module.css";

/** Fills an empty tag of a translated text, whose own children are the text's (none). */
function Count({ value }: { value: number }) {
  return <>{Math.trunc(value)}</>;
}

const binary = (bytes: number) => formatBytes({ bytes, units: ByteUnitSystem.BINARY });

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
  paths: readonly string[];
  pinRequestSize: number;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <DesktopModal
      data-testid="pin-confirmation-modal"
      title={translate("Are you sure you want to pin this file/folder?")}
      onClose={onCancel}
    >
      <Typography kind="p" data-testid="pin-confirmation-text">
        <Trans
          i18nKey="You are about to pin <2>{{formattedPinSize}}</2> of data in your local cache."
          values={{ formattedPinSize: binary(pinRequestSize) }}
          components={{ 2: <Strong /> }}
        />
      </Typography>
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
    </DesktopModal>
  );
}

export function InsufficientCacheSizeModal({
  pinRequestSize,
  availablePinCapacity,
  onClose,
}: {
  pinRequestSize: number;
  availablePinCapacity: number;
  onClose: () => void;
}) {
  const article = ExternalLinks.KB_CACHE_RESIZE_URL;
  return (
    <DesktopModal
      data-testid="insufficient-cache-size-modal"
      title={translate("Insufficient cache size")}
      onClose={onClose}
    >
      <Typography kind="p" data-testid="insufficient-cache-size-text">
        <Trans
          i18nKey="Your pinning request requires {{pinRequestSizeHumanReadable}} of cache size. Currently available size for pinning is {{availablePinCapacityHumanReadable}}. To change your cache size, please refer to <8>{{WEBSITE_KB_CACHE_RESIZE}}</8>"
          values={{
            pinRequestSizeHumanReadable: binary(pinRequestSize),
            availablePinCapacityHumanReadable: binary(availablePinCapacity),
            WEBSITE_KB_CACHE_RESIZE: article,
          }}
          components={{
            8: <Link kind="subtle" to={article} target="_blank" data-testid="cache-resize-kb" />,
          }}
        />
      </Typography>
      <Button kind="primary" onClick={onClose} data-testid="insufficient-cache-size-ok">
        {translate("OK")}
      </Button>
    </DesktopModal>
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
  return (
    <DesktopModal
      data-testid="pin-limit-reached-modal"
      title={translate("Pin limit reached")}
      onClose={onClose}
    >
      <Typography kind="p" data-testid="pin-limit-reached-text">
        <Trans
          i18nKey="Your pinning request spans over <2></2> files and <5></5> folders which cannot fit in the metadata cache size. Please contact Tessarine support if you need to pin this many files and folders"
          components={{
            2: <Count value={pinRequestFiles} />,
            5: <Count value={pinRequestDirs} />,
          }}
        />
      </Typography>
      <Button kind="primary" onClick={onClose} data-testid="pin-limit-reached-ok">
        {translate("OK")}
      </Button>
    </DesktopModal>
  );
}
