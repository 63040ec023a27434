/*
 * Draws the name cell of a row: an icon chosen by the entry's type, the name, and badges for
 * external files and for uploads by other users. The two upload badges share one label with a
 * tooltip and differ in text, color and test id. The cell holds no data of its own; the tooltip's
 * state lives in the badge.
 */
import {
  Box,
  Label,
  LabelColor,
  Tooltip,
  TooltipTrigger,
  Typography,
  translate,
  useTooltip,
  type IconComponent,
} from "@quarn/ui-kit";
import { FolderIcon, LinkIcon } from "../components/icons/appIcons";
import { fileIconFor } from "../components/Path/fileIconFor";
import { sessionReplayMaskClass } from "../logging/analytics";
import type { BrowserEntry } from "./directoryEntries";

/**
 * The label is the tooltip's trigger, and the tooltip is mounted only while it is active.
 */
function UploadBadge({
  text,
  tooltip,
  color,
  testId,
}: {
  text: string;
  tooltip: string;
  /**
   * Any one of LabelColor's values, derived from the object so that the type follows it.
   */
  color: (typeof LabelColor)[keyof typeof LabelColor];
  testId: string;
}) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "right" });
  return (
    <>
      <TooltipTrigger triggerProps={triggerProps}>
        <Label text={text} size="small" color={color} data-testid={testId} />
      </TooltipTrigger>
      {isTooltipActive && <Tooltip contents={[tooltip]} tooltipProps={tooltipProps} />}
    </>
  );
}

/**
 * Shown for the "dirty" upload state; its test id is built from the name, so "a.txt" gives
 * "a.txt-updating".
 */
export function InProgressBadge({ name }: { name: string }) {
  return (
    <UploadBadge
      text={translate("In progress")}
      tooltip={translate("Another user is still uploading file changes to the cloud.")}
      color={LabelColor.STATIC_INFO}
      testId={`${name}-updating`}
    />
  );
}

/**
 * Shown for the "stuck" upload state, with the alert color in place of the info one.
 */
export function IncompleteBadge({ name }: { name: string }) {
  return (
    <UploadBadge
      text={translate("Incomplete")}
      tooltip={translate(
        "Another user started uploading or modifying the file but either went idle or had a slow upload, potentially leaving it incomplete.",
      )}
      color={LabelColor.STATIC_ALERT}
      testId={`${name}-stuck`}
    />
  );
}

/**
 * Folders and links are settled by type; everything else counts as a file, whose icon depends on
 * its name.
 */
function entryIcon(entry: BrowserEntry): { Icon: IconComponent; alt: string } {
  if (entry.type === "dir") return { Icon: FolderIcon, alt: translate("Folder") };
  if (entry.type === "link") return { Icon: LinkIcon, alt: translate("Shortcut") };
  return { Icon: fileIconFor(entry.name), alt: translate("File") };
}

/** An entry's icon and name, with the upload state that other users left on it. */
export function DirectoryEntryCell({ entry }: { entry: BrowserEntry }) {
  // The alt text becomes the aria-label of the span around the icon, which is how a screen reader
  // learns the entry's type. The name beside it carries the replay mask class, as file names are
  // user content.
  const { Icon, alt } = entryIcon(entry);
  return (
    <Box orientation="horizontal" gap="s" align="center">
      <Box orientation="horizontal" gap="2xs" align="center">
        <span role="img" aria-label={alt} data-testid={`file-${entry.id}`}>
          <Icon size="middle" />
        </span>
        {entry.data.isExternalFile === true && (
          <Label
            text={translate("Tessarine Connect")}
            size="small"
            color={LabelColor.STATIC_INFO}
          />
        )}
      </Box>
      <Typography kind="generic" className={sessionReplayMaskClass}>
        {entry.name}
      </Typography>
      {entry.data.remoteUpload === "dirty" && <InProgressBadge name={entry.name} />}
      {entry.data.remoteUpload === "stuck" && <IncompleteBadge name={entry.name} />}
    </Box>
  );
}
