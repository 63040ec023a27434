/*
 * Lists breadcrumb entries as menu items in a padded box with arrow-key navigation. Path and text
 * are read through the field names the trail also uses, and a click hands the whole entry to
 * `onSelect`.
 */
import {
  breadcrumbPathField,
  breadcrumbTextField,
  readEntryField,
  type BreadcrumbEntry,
} from "./breadcrumbEntry";
import { BreadcrumbTestIds } from "./BreadcrumbTestIds";
import { Box } from "../Box/Box";
import { MenuItem } from "../Menu/components/MenuItem/MenuItem";
import { MenuList } from "../Menu/MenuList";

export interface BreadcrumbEntriesMenuProps<Entry extends BreadcrumbEntry> {
  /** The breadcrumb's id. */
  "data-testid"?: string;
  entries?: readonly Entry[];
  pathField?: string;
  textField?: string;
  /**
   * Receives the caller's record itself, not its path or text.
   */
  onSelect?: (entry: Entry) => void;
}

/** The menu of the entries that the trail does not show as links. */
export function BreadcrumbEntriesMenu<Entry extends BreadcrumbEntry>({
  "data-testid": dataTestId,
  entries,
  pathField = breadcrumbPathField,
  textField = breadcrumbTextField,
  onSelect,
}: BreadcrumbEntriesMenuProps<Entry>) {
  // Without entries not even the surrounding box is drawn.
  if (!entries || entries.length === 0) return null;
  return (
    <Box kind="level3" orientation="vertical" gap="s" padding="s" radius="m">
      <MenuList navigationType="arrows">
        {entries.map((entry) => {
          // Serves as React key and as the end of the test id, so two entries with the same path
          // would clash in both.
          const path = readEntryField(entry, pathField);
          return (
            <MenuItem
              key={path}
              data-testid={BreadcrumbTestIds.internalGenerateBreadcrumbLinkTestId(dataTestId, path)}
              text={readEntryField(entry, textField)}
              onClick={() => onSelect?.(entry)}
            />
          );
        })}
      </MenuList>
    </Box>
  );
}
