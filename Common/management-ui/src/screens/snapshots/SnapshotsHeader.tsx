/*
 * Lays out the page's icon, heading and hint on the left and a row of buttons on the right. It
 * holds no state: the fixed texts are translated on render, and what a button does comes from its
 * props.
 */
import { Box, Button, Typography, translate } from "@quarn/ui-kit";
import type { SnapshotButton } from "../../providers/dependencies/ClientSlots";
import { SnapshotsIcon } from "./snapshotIcons";

/** The page's heading, and the buttons of the desktop's snapshot drive in the order it gives them. */
export function SnapshotsHeader({
  additionalButtonsProps,
}: {
  /**
   * The test id doubles as the React key, so it must be unique in this array.
   */
  additionalButtonsProps: SnapshotButton[];
}) {
  return (
    <Box align="center" justify="between" gap="m">
      <Box orientation="vertical" gap="xs">
        <Box align="center" gap="s">
          <SnapshotsIcon />
          <Typography kind="h3" as="h2" data-testid="snapshots-header">
            {translate("Snapshots")}
          </Typography>
        </Box>
        <Typography kind="p" color="muted">
          {translate("Easily revisit or restore your files from a specific moment in time.")}
        </Typography>
      </Box>
      <Box align="center" gap="s">
        {additionalButtonsProps.map(({ text, ...button }) => (
          <Button key={button["data-testid"]} {...button}>
            {text}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
