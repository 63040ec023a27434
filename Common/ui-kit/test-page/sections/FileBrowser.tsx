/*
 * Feeds a large made-up folder to the file browser and keeps the state its filters and open events
 * need. The search text narrows the entries here, before they are handed over, while the chosen
 * types are passed on for the browser to apply. Opening a folder or a file does not navigate; it
 * only writes the id into the line above the list.
 */
import {
  Filter,
  filterEntriesByName,
  ListFileBrowser,
  ListFileBrowserEntryType,
  Typography,
  type ColumnConfig,
  type FilterOption,
  type ListFileBrowserEntry,
  type ListFileBrowserEntryTypeValue,
} from "@quarn/ui-kit";
import { useMemo, useState } from "react";
import { MemoryRouter } from "react-router";

const ENTRY_COUNT = 5_000;
/**
 * Every tenth entry, starting at 0, is a folder, which gives 500 folders and 4,500 files. Entry 20
 * is "folder-20" and entry 21 is "photo-21.jpg".
 */
const entries: ListFileBrowserEntry[] = Array.from({ length: ENTRY_COUNT }, (_, index) => ({
  id: `entry${index}`,
  name: index % 10 === 0 ? `folder-${index}` : `photo-${index}.jpg`,
  type: index % 10 === 0 ? ListFileBrowserEntryType.DIR : ListFileBrowserEntryType.FILE,
}));

/**
 * Columns read straight from the entry, so the type column shows the raw type value rather than
 * the filter's "Folders" or "Files" wording.
 */
const columns: ColumnConfig<ListFileBrowserEntry>[] = [
  { id: "name", label: "Name", renderData: (entry) => entry.name, columnGrow: "flex-4" },
  { id: "type", label: "Type", renderData: (entry) => entry.type, columnSize: "24x" },
];

/**
 * The last crumb's id matches the `currentDirId` given to the browser.
 */
const crumbs = [
  { id: "root", name: "Filespace", path: "/" },
  { id: "photos", name: "Photos", path: "/photos" },
];

/** A folder of five thousand entries, narrowed by its search box. */
export default function FileBrowserSection() {
  const [search, setSearch] = useState("");
  // Holds an entry id such as "entry3000", not the visible name, and "none" until something is
  // opened.
  const [opened, setOpened] = useState("none");
  // The options carry their own `selected` flags, so the filter's `onChange` replaces the whole
  // list rather than a set of values.
  const [types, setTypes] = useState<FilterOption[]>([
    { text: "Folders", value: ListFileBrowserEntryType.DIR, selected: false },
    { text: "Files", value: ListFileBrowserEntryType.FILE, selected: false },
  ]);
  // Filtering runs again only when the search text changes, so opening an entry or ticking a type
  // does not go through all 5,000 entries again or hand over a new array.
  const shown = useMemo(() => filterEntriesByName(entries, search), [search]);
  // With nothing ticked the result is undefined rather than an empty list; ticking "Folders" alone
  // gives a list holding just the DIR value.
  const entryTypes = useMemo(() => {
    const chosen = types.filter((type) => type.selected);
    return chosen.length === 0
      ? undefined
      : chosen.map((type) => type.value as ListFileBrowserEntryTypeValue);
  }, [types]);

  // `focusedEntryId` points at entry3000, far down the list and a folder, since 3000 divides by
  // ten. Lowering the entry count to 3,000 or less would leave that id without an entry.
  return (
    <MemoryRouter>
      <div data-testid="section-filebrowser" style={{ padding: 24 }}>
        <Typography kind="generic-small" data-testid="file-browser-opened">
          {`Opened: ${opened}`}
        </Typography>
        <div style={{ height: 640, display: "flex" }}>
          <ListFileBrowser
            data-testid="photos"
            entries={shown}
            entryTypes={entryTypes}
            dropdownFilters={
              <Filter
                filterOptions={types}
                onChange={setTypes}
                text="Filter by type"
                dialogLabel="Type"
                clearAllText="Clear all"
                noItemsLabel="No types."
                showSearch={false}
                data-testid="types"
              />
            }
            columnConfigList={columns}
            currentDirId="photos"
            focusedEntryId="entry3000"
            onDirOpen={(id) => setOpened(id)}
            onEntryOpen={(entry) => setOpened(entry.id)}
            emptyState={<Typography kind="p-small">No matching entries</Typography>}
            isBreadcrumbsHeaderActive
            crumbs={crumbs}
            breadcrumbMenuButtonLabel="Show parent folders"
            isFiltersHeaderActive
            search={search}
            setSearch={setSearch}
            searchPlaceholder="Search by filename or extension"
            searchCloseLabel="Clear search"
            loadingLabel="Loading folder contents"
          />
        </div>
      </div>
    </MemoryRouter>
  );
}
