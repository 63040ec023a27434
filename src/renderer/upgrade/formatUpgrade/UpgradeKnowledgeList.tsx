/*
 * Lists what the user should know before upgrading: three consequences from a table, then the
 * warning that there is no way back. The table is a function called on each draw, and each of its
 * rows is an icon, a title and a description that the component turns into one entry.
 */
import { IconTitleDescription } from "@quarn/management-ui";
import { AlertTriangleIcon, Box, translate, Typography } from "@quarn/ui-kit";
import { CacheIcon } from "../../desktop/card/desktopIcons";
import { ClockIcon, IdIcon } from "../upgradeIcons";

// The texts are read when drawn, in the language of the moment.
const knowledge = () =>
  [
    [
      ClockIcon,
      translate("Temporary downtime"),
      translate(
        "No one will be able to access files or make changes until the upgrade finishes. Let collaborators know before you start.",
      ),
    ],
    [
      CacheIcon,
      translate("Backup reminder"),
      translate("Back up your filespace data and test all backups before you start."),
    ],
    [
      IdIcon,
      translate("New filespace ID, reset snapshots and settings"),
      translate(
        "Your filespace gets a new ID. Update anything that references the old one. Snapshots and settings won’t be carried over.",
      ),
    ],
  ] as const;

/** The consequences of a format upgrade, read before it may start. */
export function UpgradeKnowledgeList() {
  // The translated title serves as the key, so two rows must not share one. The last entry stands
  // outside the table because it differs in colour: it is a warning, while the rows are drawn in
  // the accent colour.
  return (
    <Box orientation="vertical" gap="m">
      <Typography as="h3" kind="h5" data-testid="what-will-be-lost-heading">
        {translate("What you should know")}
      </Typography>
      {knowledge().map(([Icon, title, description]) => (
        <IconTitleDescription
          key={title}
          Icon={Icon}
          iconColor="accent"
          titleText={title}
          descriptionText={description}
        />
      ))}
      <IconTitleDescription
        Icon={AlertTriangleIcon}
        iconColor="warning"
        titleText={translate("Upgrade is irreversible")}
        descriptionText={translate("Once upgraded, you can’t roll back to an older version.")}
      />
    </Box>
  );
}
