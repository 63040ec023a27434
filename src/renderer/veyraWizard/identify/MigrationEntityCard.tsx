/*
 * Shows a name in a bordered card, with one flag choosing both the icon and the caption so that
 * the two cannot disagree.
 */
import { Box, translate, Typography } from "@quarn/ui-kit";
import { GlobeIcon, WorkspaceIcon } from "../wizardIcons";

/** A Veyra domain's or a workspace's name under its kind. */
export function MigrationEntityCard({ isDomain, name }: { isDomain: boolean; name: string }) {
  const Icon = isDomain ? GlobeIcon : WorkspaceIcon;
  // A long name is cut off in the card, so the title holds it in full.
  return (
    <Box kind="level2" hasBorder radius="s" padding="m" align="center" gap="s" isFullWidth>
      <Icon size="middle" />
      <Box orientation="vertical" gap="2xs" shrink={1}>
        <Typography kind="p-tiny" color="muted">
          {isDomain ? translate("Domain") : translate("Workspace")}
        </Typography>
        <Typography kind="p" fontWeight="bold" isTruncatable title={name}>
          {name}
        </Typography>
      </Box>
    </Box>
  );
}
