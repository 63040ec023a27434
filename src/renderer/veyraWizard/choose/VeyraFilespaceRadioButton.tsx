/*
 * Draws one filespace row and reports clicks on it, while the parent decides through props which
 * row is selected or focused. The migration status does the rest: it disables the row, picks the
 * tooltip and the tag, and has the first say in the look. Keys are handled by the radio group
 * around the rows, not here.
 */
import {
  ByteUnitSystem,
  FilespaceIcon,
  formatBytes,
  sessionReplayMaskClass,
} from "@quarn/management-ui";
import { Box, Tooltip, translate, Typography, useTooltip } from "@quarn/ui-kit";
import { capitalizeFirst } from "../shared/capitalizeFirst";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import { PersonIcon } from "../wizardIcons";
import {
  veyraFilespaceRadioClasses,
  type VeyraFilespaceRadioLook,
} from "./veyraFilespaceRadioClasses";
import { VeyraFilespaceStatusTag } from "./VeyraFilespaceStatusTag";

/**
 * Holds functions rather than strings, so translate runs when a tooltip is drawn and not when the
 * module loads. A status without an entry, such as MIGRATING, gives undefined and the row gets no
 * tooltip.
 */
const statusTooltips: Partial<Record<string, () => string>> = {
  MIGRATED: () =>
    translate(
      "This filespace is already upgraded. To access it, close this window and go to your workspace dashboard.",
    ),
  BLOCKED: () =>
    translate(
      "This filespace can't be upgraded. It may be uninitialized, suspended, in the process of being renamed, or experiencing some other issue. Please visit the Tessarine Veyra web portal to troubleshoot.",
    ),
};

/**
 * A MIGRATING row stays selectable, because FilespaceSelection opens the unlock modal for it.
 */
export const isDisabledRow = ({
  migrationStatus,
}: Pick<VeyraFilespaceListItem, "migrationStatus">) =>
  migrationStatus === "MIGRATED" || migrationStatus === "BLOCKED";

export function VeyraFilespaceRadioButton({
  filespaceData,
  isFocused,
  isSelected,
  setSelectedFilespace,
}: {
  filespaceData: VeyraFilespaceListItem;
  isFocused: boolean;
  isSelected: boolean;
  setSelectedFilespace: (filespace: VeyraFilespaceListItem) => void;
}) {
  const isDisabled = isDisabledRow(filespaceData);
  // The first match wins: disabled, then focused, then selected. A row that is both highlighted
  // and selected looks focused, though aria-checked still reports it as selected.
  const look: VeyraFilespaceRadioLook = isDisabled
    ? "disabled"
    : isFocused
      ? "focused"
      : isSelected
        ? "selected"
        : "default";
  const tooltip = statusTooltips[filespaceData.migrationStatus];
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip({
    placement: "right",
  });
  // The trigger props are spread first, so the role, class and click handler written after them
  // win over any of the same name. A tabIndex of -1 keeps the rows out of the tab order, leaving
  // the group as the tab stop.
  return (
    <div
      {...(tooltip ? triggerProps : {})}
      ref={anchorRef}
      role="radio"
      aria-checked={isSelected}
      aria-disabled={isDisabled}
      tabIndex={-1}
      className={veyraFilespaceRadioClasses[look]}
      data-testid={`filespace-radio-button-${filespaceData.id}`}
      data-test-state={look}
      onClick={() => {
        // On a div, aria-disabled only informs assistive technology and does not stop clicks, so
        // disabled rows have to be refused here.
        if (!isDisabled) setSelectedFilespace(filespaceData);
      }}
    >
      <Box align="center" gap="s" shrink={1}>
        <FilespaceIcon size="large" data-testid="filespace-icon" />
        <Box orientation="vertical" gap="2xs" shrink={1}>
          <Box align="center" gap="xs">
            <Typography
              kind="p"
              fontWeight="bold"
              color={isDisabled ? "default" : "accent"}
              isTruncatable
              title={filespaceData.name}
              className={sessionReplayMaskClass}
            >
              {filespaceData.name}
            </Typography>
            <VeyraFilespaceStatusTag migrationStatus={filespaceData.migrationStatus} />
          </Box>
          <Typography kind="p-small" color="muted">
            {`${capitalizeFirst(filespaceData.subscriptionType)} (${filespaceData.storageProvider})`}
          </Typography>
        </Box>
      </Box>
      <Box align="center" gap="m">
        <Box align="center" gap="2xs">
          <PersonIcon size="small" />
          <Typography kind="p-small">{String(filespaceData.usersCount)}</Typography>
        </Box>
        <Typography kind="p-small">
          {formatBytes({ bytes: filespaceData.usedStorage, units: ByteUnitSystem.BINARY })}
        </Typography>
      </Box>
      {tooltip && isTooltipActive && <Tooltip contents={[tooltip()]} tooltipProps={tooltipProps} />}
    </div>
  );
}
