/*
 * Draws one bucket folder after it has been read, as a table of name, date and size or as a
 * message when there are no rows. The caller owns the listing and the filter and passes both
 * results in, so that an empty folder can be told from a search without matches. Sorting comes
 * from the comparators in bucketObjectSorts, which keep folders ahead of files in both directions.
 * A click on a row goes back to the caller with the object.
 */
import type { BucketObject } from "@quarn/filespace-core";
import {
  Table,
  Typography,
  translate,
  type ColumnConfig,
  type RowActivationEvent,
} from "@quarn/ui-kit";
import { useMemo } from "react";
import { FolderIcon } from "../../components/icons/appIcons";
import { fileIconFor } from "../../components/Path/fileIconFor";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { lastPathSegment } from "../../dataStores/lastPathSegment";
import { formatBytes } from "../../format/formatBytes";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { bucketObjectSorts } from "./bucketBrowsing";
import styles from "./DataStores.module.css";

/** The icon and the display name of one object. */
export function BucketNameCell({ object }: { object: BucketObject }) {
  // The name filter and the name sort in bucketBrowsing also work on lastPathSegment of the key,
  // so the text shown here is the text that is matched and ordered. A change to what is displayed
  // has to be made there too.
  const name = lastPathSegment(object.key);
  const Icon = object.isFolder ? FolderIcon : fileIconFor(name);
  return (
    <span className={object.isFolder ? `${styles.NameCell} ${styles.Pointer}` : styles.NameCell}>
      <span
        role="img"
        aria-label={object.isFolder ? translate("Folder") : translate("File")}
        data-testid={ConnectTestIds.getBrowseObjectIconTestId()}
      >
        <Icon aria-hidden />
      </span>
      <span className={`${styles.NameText} ${sessionReplayMaskClass}`}>{name}</span>
    </span>
  );
}

function useColumns(): ColumnConfig<BucketObject>[] {
  // The empty dependency list keeps one column array for as long as the component is mounted, so a
  // new filter result does not hand the table new columns. The labels are translated in that same
  // first pass and are not recomputed afterwards.
  return useMemo(
    () => [
      {
        id: "name",
        label: translate("File name"),
        renderData: (object) => <BucketNameCell object={object} />,
        sortConfig: bucketObjectSorts.name,
        columnGrow: "flex-4",
        columnSize: "90x",
        columnUtility: "overflow",
      },
      {
        id: "last-modified",
        label: translate("Last modified"),
        // The dash depends on the value and not on isFolder: a file whose lastModified is 0 gets
        // it as well, instead of a date at the start of 1970.
        renderData: (object) => (
          <span className={sessionReplayMaskClass}>
            {object.lastModified === 0
              ? "-"
              : translate("{{dateToDisplay, dateAndTime}}", {
                  dateToDisplay: new Date(object.lastModified),
                })}
          </span>
        ),
        sortConfig: bucketObjectSorts.lastModified,
        columnGrow: "no-shrink",
        columnSize: "48x",
      },
      {
        id: "size",
        label: translate("Size"),
        // Here isFolder decides, so a file of 0 bytes still shows a formatted size while a folder
        // shows a dash.
        renderData: (object) => (
          <span className={sessionReplayMaskClass}>
            {object.isFolder ? "-" : formatBytes({ bytes: object.size })}
          </span>
        ),
        sortConfig: bucketObjectSorts.size,
        columnGrow: "no-shrink",
        columnSize: "24x",
      },
    ],
    [],
  );
}

/**
 * The full key identifies a row, so its id does not change when filtering or sorting moves it.
 * Being outside the component, the accessor is also the same function on every render.
 */
const keyOf = (object: BucketObject) => object.key;

export interface LoadedBucketObjectsViewProps {
  /** The folder as listed. */
  objects: BucketObject[];
  /** What the filter leaves of it. */
  visible: BucketObject[];
  onRowClick: (event: RowActivationEvent, object: BucketObject) => void;
}

/** The read folder: its table, or why there is nothing to show. */
export function LoadedBucketObjectsView({
  objects,
  visible,
  onRowClick,
}: LoadedBucketObjectsViewProps) {
  // Has to stay above the early returns: hooks must run in the same order on every render, and the
  // same mounted view can go from no rows to some.
  const columns = useColumns();
  // Tested before the filtered list, because an empty folder leaves both lists empty. With 0
  // objects and 0 visible the location is empty; with 3 objects and 0 visible the search is what
  // found nothing.
  if (objects.length === 0) {
    return (
      <Typography kind="p" align="center">
        <span data-testid={ConnectTestIds.getBrowseEmptyStateTestId()}>
          {translate("This location is empty.")}
        </span>
      </Typography>
    );
  }
  if (visible.length === 0) {
    return (
      <Typography kind="p" align="center">
        <span data-testid={ConnectTestIds.getBrowseFilterEmptyStateTestId()}>
          {translate("No objects match your search.")}
        </span>
      </Typography>
    );
  }
  return (
    <div className={`${styles.TableArea} ${sessionReplayBlockClass}`}>
      <Table
        columnConfigList={columns}
        data={visible}
        dataIdAccessor={keyOf}
        isScrollable
        isVirtual
        isSelectable
        isFullHeight
        selectionLabels={{ column: translate("Select"), selectAll: translate("Select all") }}
        onRowClick={onRowClick}
        data-testid={ConnectTestIds.getBrowseTableTestId()}
      />
    </div>
  );
}
