/*
 * Draws the change-log dialog from its props alone: it fetches nothing and keeps no state, so the
 * text, the date and the download progress are the caller's to supply. Leaving the dialog and
 * pressing "Not now" both end in `closeModal`. Pressing "Download and install" only calls
 * `onInstall`; the dialog stays until the caller closes or replaces it.
 */
import {
  Box,
  Link,
  Markdown,
  Modal,
  Separator,
  Strong,
  Trans,
  translate,
  Typography,
  ModalActions,
} from "@quarn/ui-kit";
import { ExternalLinks } from "@quarn/management-ui";
import styles from "./ChangeLogModalView.module.css";

export interface ChangeLogModalViewProps {
  closeModal: () => void;
  versionFull: string;
  changelog: string;
  releaseDate: Date;
  /**
   * Shows the install button as loading; "Not now" is unaffected, so the user can still leave
   * during a download.
   */
  isDownloading: boolean;
  onInstall: () => void;
}

/** Fills the empty tag of its sentence, whatever children the translation hands it. */
function ReleaseDate({ date }: { date: Date }) {
  // The key holds nothing but an interpolation, which leaves the formatting of the date to the
  // translation's `dateOnly` format.
  return <span>{translate("{{dateToDisplay, dateOnly}}", { dateToDisplay: date })}</span>;
}

/** What the new version brings, with the way to download it. */
export function ChangeLogModalView({
  closeModal,
  versionFull,
  changelog,
  releaseDate,
  isDownloading,
  onInstall,
}: ChangeLogModalViewProps) {
  // Clicks on the overlay are ignored, so a stray one can't abandon a running download. In the
  // release line, the key `2` of `components` must match the `<2></2>` tag of the sentence, or the
  // date has no place to go. The `tabIndex` lets the keyboard focus the change log itself.
  return (
    <Modal
      closeModal={closeModal}
      modalWidth="l"
      shouldCloseOnOverlayClick={false}
      data-testid="update-modal"
    >
      <Box orientation="vertical" gap="m">
        <Typography as="h2" kind="h4">
          {translate("New version is available")}
        </Typography>
        <Box gap="s" align="center">
          <Strong color="accent" data-testid="update-versionFull">
            {translate("Version {{versionNumber}}", { versionNumber: versionFull })}
          </Strong>
          <Typography kind="generic-small" data-testid="update-releaseDate">
            <Trans
              i18nKey="Released <2></2>"
              components={{ 2: <ReleaseDate date={releaseDate} /> }}
            />
          </Typography>
        </Box>
        <div className={styles.Contents} data-testid="update-contents" tabIndex={0}>
          <Markdown>{changelog}</Markdown>
        </div>
        <Separator />
        <Box align="center" justify="between" gap="s" isFullWidth>
          <Link
            to={ExternalLinks.RELEASE_NOTES_URL}
            kind="subtle"
            target="_blank"
            data-testid="release-notes"
          >
            {translate("View all release notes")}
          </Link>
          <ModalActions
            cancel={{
              label: translate("Not now"),
              onClick: closeModal,
              "data-testid": "update-defer",
            }}
            confirm={{
              label: translate("Download and install"),
              isLoading: isDownloading,
              onClick: onInstall,
              "data-testid": "update-install",
            }}
          />
        </Box>
      </Box>
    </Modal>
  );
}
