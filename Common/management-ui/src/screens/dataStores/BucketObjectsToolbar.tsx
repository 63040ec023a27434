/*
 * Lays out the row above a bucket's object list, with the path on the left and the selection count
 * and search on the right. It is fully controlled by its props: picking a crumb or typing a filter
 * calls back to the owner, which supplies the next crumbs and count.
 */
import { Box, Breadcrumb, Search, Typography, translate } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { sessionReplayMaskClass } from "../../logging/analytics";
import type { Crumb } from "./bucketBrowsing";
import { BucketIcon } from "../../externalFiles/connect/connectIcons";
import styles from "./DataStores.module.css";

export interface BucketObjectsToolbarProps {
  crumbs: Crumb[];
  /**
   * Labels the root of the breadcrumb, so the bucket itself need not be an entry in crumbs.
   */
  bucketName: string;
  /**
   * At 0 the count is left out altogether; at 3 the translated text receives count 3.
   */
  selectedCount: number;
  onCrumb: (crumb: Crumb) => void;
  onFilter: (text: string) => void;
}

/** Where in the bucket the user is, how much is selected, and the name filter. */
export function BucketObjectsToolbar({
  crumbs,
  bucketName,
  selectedCount,
  onCrumb,
  onFilter,
}: BucketObjectsToolbarProps) {
  // The path and name fields of each crumb are handed over by their string names, so renaming
  // either in Crumb means changing it here too. Both the breadcrumb and the search input are
  // masked in session replays, since they show bucket paths and typed object names.
  return (
    <Box align="center" justify="between" gap="m" isFullWidth>
      <Breadcrumb
        entries={crumbs}
        rootName={bucketName}
        pathField="path"
        textField="name"
        LeadingIcon={BucketIcon}
        menuButtonLabel={translate("More breadcrumb members")}
        onSelect={onCrumb}
        className={sessionReplayMaskClass}
        data-testid={ConnectTestIds.getBrowseBreadcrumbTestId()}
      />
      {/* The crumbs collapse into their menu when space runs short; the count and search stay. */}
      <Box align="center" gap="m" shrink={0}>
        {selectedCount > 0 ? (
          <Typography kind="p-small" color="muted">
            <span
              className={styles.Count}
              data-testid={ConnectTestIds.getBrowseSelectedCountTestId()}
            >
              {translate("{{count}} objects selected", { count: selectedCount })}
            </span>
          </Typography>
        ) : null}
        <Search
          onChange={onFilter}
          placeholder={translate("Search this list")}
          ariaLabel={translate("Search objects by name")}
          magnifierLabel={translate("Open the object search")}
          closeLabel={translate("Close the search")}
          inputClassName={sessionReplayMaskClass}
          data-testid={ConnectTestIds.getBrowseSearchTestId()}
        />
      </Box>
    </Box>
  );
}
