/*
 * Tests ListFileBrowser from the outside: which body state shows, what a row or crumb opens, and
 * what survives an error or a change of folder. renderBrowser supplies a working set of props with
 * one directory and one file, and tests override what they need. Most elements are found by the
 * ids that the components build, so the checks depend little on markup.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeResizeObserver } from "../../../../test-support/fakeResizeObserver";
import { getInlineImageTestIds } from "../InlineImage/InlineImage";
import type { ColumnConfig } from "../Table/tableTypes";
import { ListFileBrowser, type ListFileBrowserProps } from "./ListFileBrowser";
import { ListFileBrowserEntryType, type ListFileBrowserEntry } from "./listFileBrowserEntries";
import { ListFileBrowserTestIds as ids } from "./ListFileBrowserTestIds";

const entries: ListFileBrowserEntry[] = [
  { id: "d1", name: "Photos", type: ListFileBrowserEntryType.DIR },
  { id: "f1", name: "notes.txt", type: ListFileBrowserEntryType.FILE },
];
/**
 * Both comparators return 0: the column is sortable, so its header has a sort state to check, but
 * no row ranks above another.
 */
const columns: ColumnConfig<ListFileBrowserEntry>[] = [
  {
    id: "name",
    renderData: (entry) => entry.name,
    sortConfig: { ascending: () => 0, descending: () => 0 },
  },
];
const crumbs = [
  { id: "root", name: "Root", path: "/" },
  { id: "d0", name: "Docs", path: "/docs" },
];

function renderBrowser(props: Partial<ListFileBrowserProps<ListFileBrowserEntry>> = {}) {
  // Overrides come last, and this merged set is what gets returned, so onDirOpen there is the
  // function the component really received.
  const all: ListFileBrowserProps<ListFileBrowserEntry> = {
    "data-testid": "fb",
    entries,
    columnConfigList: columns,
    currentDirId: "root",
    onDirOpen: vi.fn(),
    emptyState: "Empty folder",
    errorState: "Broken",
    ...props,
  };
  const view = (next: Partial<ListFileBrowserProps<ListFileBrowserEntry>>) => (
    <MemoryRouter>
      <ListFileBrowser {...all} {...next} />
    </MemoryRouter>
  );
  const result = render(view({}));
  // Each rerender starts from the first props again, not from those of the previous rerender.
  return { ...all, rerenderWith: (next: typeof props) => result.rerender(view(next)) };
}

/**
 * The loading state is drawn with InlineImage, which puts its own prefix before the id it
 * receives, so the lookup builds the id in the same two steps.
 */
const loadingId = getInlineImageTestIds.getInlineImageTestId(
  ids.getListFileBrowserLoadingTestId("fb"),
);
/**
 * Collects the names of all body states on screen, so a match with a one-element list also proves
 * that the other three are absent.
 */
const bodyState = () =>
  [
    ["table", ids.getListFileBrowserTableTestId("fb")],
    ["loading", loadingId],
    ["empty", ids.getListFileBrowserEmptyTestId("fb")],
    ["error", ids.getListFileBrowserErrorTestId("fb")],
  ]
    .filter(([, testId]) => screen.queryByTestId(testId!))
    .map(([name]) => name);

beforeEach(() => installFakeResizeObserver());

describe("ListFileBrowser body", () => {
  // The second case allows only links, which filters out both the directory and the file, and a
  // list emptied that way counts as empty. The fourth fixes the precedence of error over loading.
  test.each<[string, Partial<ListFileBrowserProps<ListFileBrowserEntry>>, string]>([
    ["rows", {}, "table"],
    ["no entry of an allowed type", { entryTypes: [ListFileBrowserEntryType.LINK] }, "empty"],
    ["loading with entries", { isLoading: true }, "loading"],
    ["an error wins over loading", { isLoading: true, isNavigationError: true }, "error"],
    ["no entries", { entries: [] }, "empty"],
  ])("%s shows the %s state", (_name, props, state) => {
    renderBrowser(props);
    expect(bodyState()).toEqual([state]);
  });

  test("a directory row opens the directory; a file row without onEntryOpen does nothing", () => {
    const { onDirOpen } = renderBrowser();
    fireEvent.click(screen.getByTestId(ids.getListFileBrowserTableRowTestId("d1", "fb")));
    expect(onDirOpen).toHaveBeenCalledExactlyOnceWith("d1");
    fireEvent.click(screen.getByTestId(ids.getListFileBrowserTableRowTestId("f1", "fb")));
    expect(onDirOpen).toHaveBeenCalledOnce();
  });

  test("a file row goes to onEntryOpen with its entry", () => {
    const onEntryOpen = vi.fn();
    renderBrowser({ onEntryOpen });
    // A key press instead of a click covers opening a row from the keyboard.
    fireEvent.keyDown(screen.getByTestId(ids.getListFileBrowserTableRowTestId("f1", "fb")), {
      key: "Enter",
    });
    expect(onEntryOpen).toHaveBeenCalledExactlyOnceWith(entries[1]);
  });

  test("a new folder starts a fresh sort and a fresh search box with the current text", () => {
    const { rerenderWith } = renderBrowser({ isFiltersHeaderActive: true, search: "" });
    // header and box are functions so that each check looks the element up anew, as a change of
    // folder may replace it.
    const header = () => screen.getByTestId("table-column-header-name-list-file-browser-fb");
    fireEvent.click(header());
    expect(header()).toHaveAttribute("aria-sort", "ascending");
    const box = () => screen.getByTestId("search-input-input-list-file-browser-search-fb");
    fireEvent.change(box(), { target: { value: "typed" } });
    // The search prop was "" until now, so the new folder has to drop "typed" and show the "pho"
    // it is given.
    rerenderWith({ isFiltersHeaderActive: true, currentDirId: "d1", search: "pho" });
    expect(header()).toHaveAttribute("aria-sort", "none");
    expect(box()).toHaveValue("pho");
  });
});

describe("ListFileBrowser headers", () => {
  test("the breadcrumb opens a crumb's folder", () => {
    const { onDirOpen } = renderBrowser({ isBreadcrumbsHeaderActive: true, crumbs });
    expect(screen.getByTestId(ids.getListFileBrowserBreadcrumbTestId("fb"))).toBeInTheDocument();
    // The crumb reports its id "root", not its path "/".
    fireEvent.click(screen.getByText("Root"));
    expect(onDirOpen).toHaveBeenCalledWith("root");
  });

  test("a breadcrumb error replaces the breadcrumb and keeps the header actions", () => {
    renderBrowser({
      isBreadcrumbsHeaderActive: true,
      crumbs,
      isBreadcrumbError: true,
      breadcrumbErrorLabel: "Failed to load the folder path",
      breadcrumbsHeaderActions: <button>New folder</button>,
    });
    expect(screen.queryByTestId(ids.getListFileBrowserBreadcrumbTestId("fb"))).toBeNull();
    expect(screen.getByTestId(ids.getListFileBrowserBreadcrumbErrorTestId("fb"))).toHaveTextContent(
      "Failed to load the folder path",
    );
    expect(screen.getByRole("button", { name: "New folder" })).toBeInTheDocument();
  });

  // isNavigationError replaces only the body, so the breadcrumb still offers a way out of the
  // folder.
  test("the headers stay while the body shows an error", () => {
    renderBrowser({
      isBreadcrumbsHeaderActive: true,
      crumbs,
      isFiltersHeaderActive: true,
      isNavigationError: true,
    });
    expect(screen.getByTestId(ids.getListFileBrowserBreadcrumbTestId("fb"))).toBeInTheDocument();
    expect(screen.getByTestId(ids.getListFileBrowserFiltersTestId("fb"))).toBeInTheDocument();
  });
});
