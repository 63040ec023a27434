/*
 * Drives `Table` inside its `TableProvider` with clicks, keys and scrolling, then reads rows, ARIA
 * attributes and focus back from the DOM. `renderTable` mounts the table beside a
 * `SelectionProbe`, which writes the context's selection out as JSON, so a test can compare the
 * stored state with what the boxes show. A fake resize observer is installed before each test, and
 * the virtual-row tests also set scroll positions and hold timers themselves, because jsdom does
 * no layout.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { PointerEventsCheckLevel, userEvent as userEvents } from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeResizeObserver } from "../../../../test-support/fakeResizeObserver";
import { getInlineImageTestIds } from "../InlineImage/InlineImage";
import { Table, type TableProps } from "./Table";
import { TableProvider } from "./TableProvider";
import { useTableContext } from "./TableContext";
import type { ColumnConfig } from "./tableTypes";

interface Person {
  id: string;
  name: string;
  age: number;
}

/**
 * The names are out of alphabetical order and two people share the age 30, so data order,
 * ascending name order and ascending age order all differ, and ties can be observed.
 */
const people: Person[] = [
  { id: "p1", name: "Cleo", age: 30 },
  { id: "p2", name: "Abe", age: 40 },
  { id: "p3", name: "Bea", age: 30 },
];

const byName = (a: Person, b: Person) => a.name.localeCompare(b.name);
const byAge = (a: Person, b: Person) => a.age - b.age;

const columns: ColumnConfig<Person>[] = [
  {
    id: "name",
    label: "Name",
    renderData: (row) => row.name,
    sortConfig: { ascending: byName, descending: (a, b) => byName(b, a) },
  },
  {
    id: "age",
    label: "Age",
    renderData: (row) => String(row.age),
    sortConfig: { ascending: byAge, descending: (a, b) => byAge(b, a) },
    hideOnExpand: true,
  },
];

/**
 * Reads the first `td` of each body row, so it gives names only while the name column comes first.
 * An empty body gives an empty array, since `queryAllByRole` does not throw.
 */
const rowNames = () =>
  within(screen.getByTestId("table-body-t"))
    .queryAllByRole("row")
    .map((row) => row.querySelector("td")?.textContent);

/**
 * Has to sit under the same provider as the table; it then shows selected ids even when their rows
 * are not rendered.
 */
function SelectionProbe() {
  const { selected, isSelectAll } = useTableContext();
  return <output data-testid="probe">{JSON.stringify({ selected, isSelectAll })}</output>;
}

const probe = () =>
  JSON.parse(screen.getByTestId("probe").textContent ?? "") as {
    selected: string[];
    isSelectAll: boolean;
  };

/**
 * `props` override the defaults at the first render, and `rerenderWith` lays its own props over
 * that combined set, so a prop given at first stays in force until replaced.
 */
function renderTable(props: Partial<TableProps<Person>> = {}, isMultiSort = false) {
  const all: TableProps<Person> = {
    columnConfigList: columns,
    data: people,
    dataIdAccessor: (row) => row.id,
    "data-testid": "t",
    ...props,
  };
  const result = render(
    <TableProvider isMultiSort={isMultiSort}>
      <Table {...all} />
      <SelectionProbe />
    </TableProvider>,
  );
  return {
    ...result,
    // Repeats the same tree, so React keeps the state of the provider and the table and changes
    // only the props; another `render` call would start both afresh.
    rerenderWith: (next: Partial<TableProps<Person>>) =>
      result.rerender(
        <TableProvider isMultiSort={isMultiSort}>
          <Table {...all} {...next} />
          <SelectionProbe />
        </TableProvider>,
      ),
  };
}

// Unscoped style classes in jsdom let other modules' `Container` rules (a tooltip's
// pointer-events: none) reach these elements.
const userEvent = userEvents.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/**
 * Built with the image's own id builder, so the lookup follows a change in how those ids are
 * composed.
 */
const loadingTestId = getInlineImageTestIds.getInlineImageTestId("table-loading-t");

// Has to run before any render, as jsdom has no ResizeObserver of its own.
beforeEach(() => installFakeResizeObserver());

describe("sorting", () => {
  test("toggling a column cycles ascending, descending and back to data order", async () => {
    renderTable();
    const header = screen.getByTestId("table-column-header-name-t");
    // Each entry is the result of one more click on the same header, so the entries depend on
    // their order; the third brings back the order of `people`.
    const steps: [string, (string | undefined)[]][] = [
      ["ascending", ["Abe", "Bea", "Cleo"]],
      ["descending", ["Cleo", "Bea", "Abe"]],
      ["none", ["Cleo", "Abe", "Bea"]],
    ];
    for (const [order, names] of steps) {
      await userEvent.click(header);
      expect(header).toHaveAttribute("aria-sort", order);
      expect(rowNames()).toEqual(names);
    }
  });

  test("Enter and Space on a sortable header toggle it", () => {
    renderTable();
    const header = screen.getByTestId("table-column-header-age-t");
    fireEvent.keyDown(header, { key: "Enter" });
    expect(header).toHaveAttribute("aria-sort", "ascending");
    fireEvent.keyDown(header, { key: " " });
    expect(header).toHaveAttribute("aria-sort", "descending");
  });

  test("single sort keeps only the column toggled last", async () => {
    renderTable();
    await userEvent.click(screen.getByTestId("table-column-header-name-t"));
    await userEvent.click(screen.getByTestId("table-column-header-age-t"));
    // The earlier column must lose its sort in the header as well as in the rows.
    expect(screen.getByTestId("table-column-header-name-t")).toHaveAttribute("aria-sort", "none");
    // Ties on age keep data order.
    expect(rowNames()).toEqual(["Cleo", "Bea", "Abe"]);
  });

  test("multi sort: the column toggled last sorts first and earlier ones break ties", async () => {
    renderTable({}, true);
    await userEvent.click(screen.getByTestId("table-column-header-name-t"));
    await userEvent.click(screen.getByTestId("table-column-header-age-t"));
    // Age decides first: Bea and Cleo tie at 30 and the earlier name sort puts Bea ahead, while
    // Abe, at 40, comes last.
    expect(rowNames()).toEqual(["Bea", "Cleo", "Abe"]);
    // Name again: now descending and first.
    await userEvent.click(screen.getByTestId("table-column-header-name-t"));
    // No two names are equal, so the age sort, now second, has no tie to break.
    expect(rowNames()).toEqual(["Cleo", "Bea", "Abe"]);
  });

  test("an external column shows its sort but keeps data order", async () => {
    renderTable({
      columnConfigList: [{ id: "name", renderData: (row) => row.name, sortConfig: "external" }],
    });
    const header = screen.getByTestId("table-column-header-name-t");
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-sort", "ascending");
    // An "external" column brings no comparators, so the rows stay as supplied while the header
    // still shows the state.
    expect(rowNames()).toEqual(["Cleo", "Abe", "Bea"]);
  });

  test("with onSortChange the table reports changes of the sort, not the sort at mount", async () => {
    const onSortChange = vi.fn();
    const { rerenderWith } = renderTable({ onSortChange });
    // A restored page must not be sent back by the empty sort of a fresh table.
    rerenderWith({ onSortChange, columnConfigList: [...columns] });
    // The column array was new but equal in content, so a report triggered by a mere re-render
    // would be caught here.
    expect(onSortChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("table-column-header-name-t"));
    expect(onSortChange).toHaveBeenCalledExactlyOnceWith([
      { columnId: "name", sortOrder: "ascending" },
    ]);
    // The name column does have comparators, yet the rows stay put: once `onSortChange` is passed,
    // ordering the data is the caller's task.
    expect(rowNames()).toEqual(["Cleo", "Abe", "Bea"]);
  });
});

describe("selection", () => {
  const selectable = {
    isSelectable: true,
    selectionLabels: { column: "Select", selectAll: "Select all" },
  };
  // The test id may sit on the input or on an element around it. `querySelector` sees only
  // descendants, so the element itself is the fallback.
  const box = (testId: string) =>
    screen.getByTestId(testId).querySelector("input") ??
    (screen.getByTestId(testId) as HTMLInputElement);
  const selectAllBox = () => screen.getByRole("checkbox", { name: "Select all" });
  // Searches within the row's own select cell, so neither the header box nor another row's box can
  // match.
  const rowBox = (id: string) =>
    within(screen.getByTestId(`table-cell-select-${id}-t`)).getByRole("checkbox");

  test("select-all then unticking one row clears select-all and keeps the others", async () => {
    renderTable(selectable);
    await userEvent.click(selectAllBox());
    expect(probe()).toEqual({ selected: ["p1", "p2", "p3"], isSelectAll: true });
    await userEvent.click(rowBox("p2"));
    expect(selectAllBox()).not.toBeChecked();
    expect(rowBox("p1")).toBeChecked();
    expect(rowBox("p2")).not.toBeChecked();
    // Unticking p2 must change two things, the list of ids and the select-all flag; the remaining
    // ids keep their order.
    expect(probe()).toEqual({ selected: ["p1", "p3"], isSelectAll: false });
  });

  test("ticking every row one by one leaves the header box unchecked", async () => {
    renderTable(selectable);
    for (const { id } of people) await userEvent.click(rowBox(id));
    // Select-all is not worked out from the rows: three ticks on three rows still leave the header
    // box off.
    expect(selectAllBox()).not.toBeChecked();
    expect(screen.getByTestId("table-row-p1-t").className).toContain("Selected");
  });

  test("a change of the data leaves the selection as it was, under a ticked header too", async () => {
    const { rerenderWith } = renderTable(selectable);
    await userEvent.click(selectAllBox());
    const next = [people[0]!, { id: "p4", name: "Dan", age: 1 }];
    rerenderWith({ ...selectable, data: next });
    expect(selectAllBox()).toBeChecked();
    expect(rowBox("p1")).toBeChecked();
    expect(rowBox("p4")).not.toBeChecked();
    // The ids still include p2 and p3, whose rows are gone, and lack p4, which has just arrived.
    // Select-all thus takes the ids at the moment of the tick and does not reach rows added later.
    expect(probe()).toEqual({ selected: ["p1", "p2", "p3"], isSelectAll: true });
  });

  test("select-all ticked after the rows changed selects the rows shown then", async () => {
    const { rerenderWith } = renderTable(selectable);
    rerenderWith({ ...selectable, data: [people[1]!, { id: "p4", name: "Dan", age: 1 }] });
    await userEvent.click(selectAllBox());
    // The rows changed before the tick, so a handler still holding the first data would give p1,
    // p2 and p3 here.
    expect(probe()).toEqual({ selected: ["p2", "p4"], isSelectAll: true });
  });

  test("a selected row that leaves the data stays selected and is ticked when it comes back", async () => {
    const { rerenderWith } = renderTable(selectable);
    await userEvent.click(rowBox("p1"));
    await userEvent.click(rowBox("p2"));
    rerenderWith({ ...selectable, data: [people[1]!, people[2]!] });
    // p1 has no row now, but its id must stay in the selection for the box to be ticked again when
    // the row returns.
    expect(probe()).toEqual({ selected: ["p1", "p2"], isSelectAll: false });
    rerenderWith({ ...selectable, data: people });
    expect(rowBox("p1")).toBeChecked();
  });

  test("ticking a box or pressing Enter on it never counts as a row click", async () => {
    const onRowClick = vi.fn();
    renderTable({ ...selectable, onRowClick });
    await userEvent.click(rowBox("p1"));
    fireEvent.keyDown(rowBox("p1"), { key: "Enter" });
    expect(onRowClick).not.toHaveBeenCalled();
    // The same key on the row itself does count, which shows that the handler is attached and that
    // the silence before came from the box.
    fireEvent.keyDown(screen.getByTestId("table-row-p1-t"), { key: "Enter" });
    expect(onRowClick).toHaveBeenCalledOnce();
  });

  test("a row's box toggles by a click on the frame drawn around it and by Space", async () => {
    renderTable(selectable);
    // The frame is the label around the input. A click on a label passes to its input, which is
    // what makes the whole frame a target.
    const frame = rowBox("p1").closest("label")!;
    expect(frame).not.toBeNull();
    await userEvent.click(frame);
    expect(rowBox("p1")).toBeChecked();
    // Space goes to the element that has the focus, so the box is focused explicitly first.
    rowBox("p1").focus();
    await userEvent.keyboard(" ");
    expect(rowBox("p1")).not.toBeChecked();
    expect(probe()).toEqual({ selected: [], isSelectAll: false });
  });

  test("row boxes are labelled by the row's primary cell and carry their ids", () => {
    renderTable(selectable);
    expect(rowBox("p2")).toHaveAccessibleName("Abe");
    expect(rowBox("p2")).toHaveAttribute("id", "select-p2-t");
    expect(selectAllBox()).toHaveAttribute("id", "table-select-all-t");
    expect(selectAllBox()).toHaveAttribute("value", "__TABLE_SELECT_ALL__");
    // Reaches the header box a second way, through the header cell's test id; both lookups must
    // end at one input.
    expect(box("table-column-header-select-t")).toBe(selectAllBox());
  });
});

describe("fallback rows and paging", () => {
  // The last column is the id of the single fallback expected, or undefined for none. Loading
  // outranks the empty label when both apply, and existing rows suppress the loading row.
  test.each<[string, Partial<TableProps<Person>>, string | undefined]>([
    ["empty with a label", { data: [], emptyStateLabel: "Nothing here" }, "table-empty-t"],
    ["empty without a label", { data: [] }, undefined],
    ["loading with no rows", { data: [], isLoading: true, emptyStateLabel: "x" }, loadingTestId],
    ["loading with rows", { isLoading: true }, undefined],
  ])("%s", (_name, props, shown) => {
    renderTable(props);
    // Collects whichever fallbacks are present, so a case also fails when both appear together.
    const fallbacks = ["table-empty-t", loadingTestId].filter((id) => screen.queryByTestId(id));
    expect(fallbacks).toEqual(shown ? [shown] : []);
  });

  // Each call makes its own `pageChange` spy, so a test that counts calls across renders has to
  // pass the same object again.
  const pagination = (currentPage: number, totalItems: number, pageSize: number) => ({
    currentPage,
    totalItems,
    pageSize,
    pageChange: vi.fn(),
    textTemplate: (a: number, b: number, n: number) => `${a}-${b} of ${n}`,
    ariaLabels: {
      firstButtonLabel: "First page",
      previousButtonLabel: "Previous page",
      nextButtonLabel: "Next page",
      lastButtonLabel: "Last page",
      pageNumberLabel: (page: number) => `Go to page ${page}`,
    },
  });

  test("a page past the end asks once for the last page and shows the loading row", () => {
    const paging = pagination(5, 45, 20);
    const { rerenderWith } = renderTable({ data: [], pagination: paging, emptyStateLabel: "x" });
    rerenderWith({ data: [], pagination: paging, emptyStateLabel: "x" });
    // 45 items at 20 a page fill 3 pages (20 + 20 + 5), so page 5 lies past the end. The second
    // render had the same paging and must not repeat the request.
    expect(paging.pageChange).toHaveBeenCalledExactlyOnceWith(3);
    // The empty label was supplied too, but it must not show while the rows of the last page are
    // still awaited.
    expect(screen.getByTestId(loadingTestId)).toBeInTheDocument();
  });

  test.each([
    ["one page", 1, 10, 20, false],
    ["page size 0", 1, 10, 0, false],
    ["three pages", 2, 45, 20, true],
  ])("%s: pager shown %s", (_name, current, total, size, shown) => {
    const paging = pagination(current, total, size);
    renderTable({ pagination: paging });
    // 10 items at 20 a page fit on one page, so no pager is needed, while 45 give three pages.
    // Dividing by a page size of 0 gives Infinity in JavaScript, so that case must end in no pager
    // rather than an endless one.
    expect(screen.queryByRole("toolbar") !== null).toBe(shown);
    expect(paging.pageChange).not.toHaveBeenCalled();
  });

  test("the pager controls the table and reports its range", () => {
    renderTable({ pagination: pagination(2, 45, 20) });
    const toolbar = screen.getByRole("toolbar");
    // aria-controls refers to an element by its id, so the table has to carry the same value for
    // the link to resolve.
    expect(toolbar).toHaveAttribute("aria-controls", "t");
    expect(screen.getByTestId("table-t")).toHaveAttribute("id", "t");
    // Page 2 starts at item (2 - 1) * 20 + 1 = 21 and ends at 2 * 20 = 40.
    expect(toolbar).toHaveTextContent("21-40 of 45");
  });
});

describe("details", () => {
  test("a row click opens its details, hides hideOnExpand columns, and the button closes them", async () => {
    const onRowClick = vi.fn();
    renderTable({
      onRowClick,
      renderDetails: ({ data, hideDetails }) => (
        <section data-testid="details">
          {data.name}
          <button onClick={hideDetails}>close</button>
        </section>
      ),
    });
    await userEvent.click(screen.getByTestId("table-row-p2-t"));
    // Opening the details must not replace the caller's own click handler.
    expect(onRowClick).toHaveBeenCalledOnce();
    expect(screen.getByTestId("details")).toHaveTextContent("Abe");
    expect(screen.getByTestId("table-row-p2-t").className).toContain("Expanded");
    // Header and cell of a hidden column have to go together, or the remaining cells would no
    // longer line up with their headers.
    expect(screen.queryByTestId("table-column-header-age-t")).toBeNull();
    expect(screen.queryByTestId("table-cell-p2-age-t")).toBeNull();
    const hide = screen.getByTestId("icon-button-hide-details-t");
    expect(hide).toHaveAccessibleName("toggle details");
    // Clicking another row switches the details over without closing them first.
    await userEvent.click(screen.getByTestId("table-row-p3-t"));
    expect(screen.getByTestId("details")).toHaveTextContent("Bea");
    // This button was found while p2 was open; its click closing Bea's details shows that the
    // element stayed in use through the switch.
    await userEvent.click(hide);
    expect(screen.queryByTestId("details")).toBeNull();
    expect(screen.getByTestId("table-column-header-age-t")).toBeInTheDocument();
  });
});

describe("keyboard focus", () => {
  test("arrows move the focus from row to row and tabbing out resets it to row 0", async () => {
    // Rendered without `renderTable`, because Tab needs a focusable element after the table to
    // land on.
    render(
      <>
        <TableProvider>
          <Table
            columnConfigList={columns}
            data={people}
            dataIdAccessor={(row) => row.id}
            data-testid="t"
          />
        </TableProvider>
        <button>outside</button>
      </>,
    );
    const row = (id: string) => screen.getByTestId(`table-row-${id}-t`);
    // One row is the tab stop and the others carry -1, so Tab enters the rows once and the arrows
    // do the rest.
    expect(row("p1")).toHaveAttribute("tabindex", "0");
    expect(row("p2")).toHaveAttribute("tabindex", "-1");
    act(() => row("p1").focus());
    // Moving up from the first of three rows wraps to the last, and moving down from there wraps
    // back.
    fireEvent.keyDown(row("p1"), { key: "ArrowUp" });
    expect(row("p3")).toHaveFocus();
    fireEvent.keyDown(row("p3"), { key: "ArrowDown" });
    expect(row("p1")).toHaveFocus();
    fireEvent.keyDown(row("p1"), { key: "ArrowDown" });
    expect(row("p2")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "outside" })).toHaveFocus();
    // The focus left from p2, yet the tab stop is p1 again, so tabbing back in starts at the top.
    expect(row("p1")).toHaveAttribute("tabindex", "0");
  });

  test("from row 0 with a cell set ArrowUp reaches the header; ArrowLeft there wraps", () => {
    renderTable();
    const first = screen.getByTestId("table-row-p1-t");
    act(() => first.focus());
    fireEvent.keyDown(first, { key: "ArrowRight" });
    expect(screen.getByTestId("table-cell-p1-name-t")).toHaveFocus();
    // The key is still sent to the row although a cell has the focus: the position reached so far
    // decides the move, not the element that received the key.
    fireEvent.keyDown(first, { key: "ArrowUp" });
    expect(screen.getByTestId("table-column-header-name-t")).toHaveFocus();
    // Name is the first column, so moving left from it wraps to age, the last.
    fireEvent.keyDown(first, { key: "ArrowLeft" });
    expect(screen.getByTestId("table-column-header-age-t")).toHaveFocus();
  });

  test("the row matching focusedRowRefCondition takes focus at mount", () => {
    renderTable({ focusedRowRefCondition: (row) => row.id === "p3" });
    expect(screen.getByTestId("table-row-p3-t")).toHaveFocus();
  });
});

describe("virtual rows", () => {
  // The id carries the index, so r200 is the row at index 200. Rows count as 56 px high
  // throughout, which puts its top at 200 * 56 px.
  const many = Array.from({ length: 1000 }, (_, index) => ({
    id: `r${index}`,
    name: `Row ${index}`,
    age: index,
  }));
  // aria-rowindex counts from 1 and the header row takes 1, so the first data row has 2 and
  // subtracting 2 gives its index.
  const renderedIndexes = () =>
    within(screen.getByTestId("table-body-t"))
      .getAllByRole("row")
      .map((row) => Number(row.getAttribute("aria-rowindex")) - 2);

  // Both ends are inclusive: [0, 20] stands for 21 rendered rows.
  const windowEnds = () => {
    const indexes = renderedIndexes();
    return [indexes[0], indexes.at(-1)];
  };
  const bodyRows = () => within(screen.getByTestId("table-body-t")).getAllByRole("row");

  /** Scrolls the body; it reads its position in a task of its own, so the rows come after it. */
  function scrollBody(top: number) {
    const body = screen.getByTestId("table-body-t");
    // Writable, as the real one: React puts back the scroll of a focused row's ancestors.
    Object.defineProperty(body, "scrollTop", { configurable: true, writable: true, value: top });
    // Defining the property fires no event, so the scroll is announced by hand.
    fireEvent.scroll(body);
  }

  /**
   * Holds the scroll's rest until the test lets it come: on a busy machine the rest timer (the
   * virtualizer's default 150 ms) could otherwise fire before the position is read, and the jump
   * would never show as one. Other timers run as usual.
   */
  async function withTheRestHeld(run: (letItRest: () => void) => Promise<void>) {
    // Taken before the spy is installed; reading it inside the mock would make the mock call
    // itself without end.
    const realSetTimeout = window.setTimeout.bind(window);
    const held: (() => void)[] = [];
    const spy = vi.spyOn(window, "setTimeout").mockImplementation(((
      callback: () => void,
      delay?: number,
    ) => {
      // Timers are told apart by their delay alone, so this number has to match the rest delay of
      // the virtualizer. The 0 returned is no real timer's id, so clearing it cancels nothing and
      // the callback stays held.
      if (delay !== 150) return realSetTimeout(callback, delay);
      held.push(callback);
      return 0;
    }) as typeof window.setTimeout);
    const letItRest = () => {
      // The real timer comes back before the held callbacks run, so a new 150 ms timer they set is
      // not held in turn. `splice` empties the list, so a second call runs nothing.
      spy.mockRestore();
      for (const callback of held.splice(0)) callback();
    };
    try {
      await run(letItRest);
    } finally {
      // Covers a `run` that throws or never calls `letItRest`, so the spy does not leak into later
      // tests; restoring a second time changes nothing.
      spy.mockRestore();
    }
  }

  test("renders a screenful above and below the visible rows, with margins standing in for the rest", async () => {
    renderTable({ data: many, isVirtual: true });
    // At the top nothing lies above: rows 0 to 10 are visible and one screenful of ten follows,
    // which ends at 20.
    expect(windowEnds()).toEqual([0, 20]);
    // The count covers the whole list, not the rendered rows: 1000 data rows plus the header.
    expect(screen.getByTestId("table-t")).toHaveAttribute("aria-rowcount", "1001");
    // Rows 0 to 20 are rendered, so the margin takes the height of the other 979, 54,824 px, and
    // the scroll range stays that of the full list.
    expect(bodyRows().at(-1)!.style.marginBottom).toBe(`${(1000 - 21) * 56}px`);

    // A jump renders the rows it shows; at rest the window is whole again.
    await withTheRestHeld(async (letItRest) => {
      scrollBody(500 * 56);
      // While the jump lasts, the extra screenful on either side is left out; at rest it widens
      // the window by ten rows each way, to 490 and 520.
      await waitFor(() => expect(windowEnds()).toEqual([500, 510]));
      letItRest();
    });
    await waitFor(() => expect(windowEnds()).toEqual([490, 520]));
    expect(bodyRows()[0]!.style.marginTop).toBe(`${490 * 56}px`);

    // Scrolling a screenful moves the window with it, margins and all.
    scrollBody(510 * 56);
    await waitFor(() => expect(windowEnds()).toEqual([500, 530]));
    expect(bodyRows()[0]!.style.marginTop).toBe(`${500 * 56}px`);
    // With 530 the last index rendered, 531 rows are accounted for and 469 remain below, 26,264 px
    // in height.
    expect(bodyRows().at(-1)!.style.marginBottom).toBe(`${(1000 - 531) * 56}px`);
  });

  test("a jump first read only once the scroll has rested still ends with the whole window", async () => {
    // A busy page reads the position after the rest has come: the first reading says "at rest".
    class LateChannel {
      port1: { onmessage: (() => void) | null; close: () => void } = {
        onmessage: null,
        close: () => {},
      };
      /**
       * Delivers 400 ms after the post, well past the 150 ms rest. `onmessage` is looked up at
       * delivery, so a handler assigned after the channel was made is still called.
       */
      port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 400) };
    }
    // Stubbed before the render, so a channel created at mount is already the late one.
    vi.stubGlobal("MessageChannel", LateChannel);
    try {
      renderTable({ data: many, isVirtual: true });
      const body = screen.getByTestId("table-body-t");
      scrollBody(500 * 56);
      await waitFor(() => expect(windowEnds()).toEqual([490, 520]));
      expect(body).not.toHaveClass("Flinging");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test("marks the body as flinging while a jump leaves the visible rows alone, not at rest nor in a slow scroll", async () => {
    renderTable({ data: many, isVirtual: true });
    const body = screen.getByTestId("table-body-t");
    expect(body).not.toHaveClass("Flinging");

    await withTheRestHeld(async (letItRest) => {
      scrollBody(500 * 56);
      await waitFor(() => expect(windowEnds()).toEqual([500, 510]));
      // Checked before the rest is released, because the class has to go again once the window is
      // whole.
      expect(body).toHaveClass("Flinging");
      letItRest();
    });
    await waitFor(() => expect(windowEnds()).toEqual([490, 520]));
    expect(body).not.toHaveClass("Flinging");

    // One screenful on, rows 510 to 520 come into view, and they are already in the window of 490
    // to 520. No visible row is missing, so this must not count as a fling.
    scrollBody(510 * 56);
    await waitFor(() => expect(windowEnds()).toEqual([500, 530]));
    expect(body).not.toHaveClass("Flinging");
  });

  test("a row element that comes to show another row as the window moves shows that row's selection and drops the focus it held", async () => {
    renderTable({
      data: many,
      isVirtual: true,
      isSelectable: true,
      selectionLabels: { column: "Select", selectAll: "Select all" },
    });
    const rowBox = (id: string) =>
      within(screen.getByTestId(`table-cell-select-${id}-t`)).getByRole("checkbox");
    // Reads the box and the row's class separately, since a reused element could update one and
    // keep the other from its former row.
    const shownSelection = () =>
      within(screen.getByTestId("table-body-t"))
        .getAllByRole("row")
        .map((row) => ({
          row: row.getAttribute("data-testid"),
          isChecked: within(row).getByRole<HTMLInputElement>("checkbox").checked,
          isSelected: row.className.includes("Selected"),
        }));
    // Compares each rendered row, not just the named ones, so an empty list demands that nothing
    // on screen is selected.
    const expectSelected = (ids: string[]) =>
      expect(shownSelection()).toEqual(
        shownSelection().map(({ row }) => {
          const isSelected = ids.some((id) => row === `table-row-${id}-t`);
          return { row, isChecked: isSelected, isSelected };
        }),
      );

    await userEvent.click(rowBox("r3"));
    expect(rowBox("r3")).toHaveFocus();
    expectSelected(["r3"]);

    scrollBody(500 * 56);
    await waitFor(() => expect(renderedIndexes()[0]).toBe(490));
    expect(screen.queryByTestId("table-row-r3-t")).toBeNull();
    expectSelected([]);
    // Had the reused element kept the focus, the next Space would toggle a row the user never
    // chose.
    expect(document.activeElement).toBe(document.body);

    await userEvent.click(rowBox("r500"));
    scrollBody(0);
    await waitFor(() => expect(renderedIndexes()[0]).toBe(0));
    // r500 is selected too but lies outside the rendered window, so r3 is the one selected row to
    // be seen.
    expectSelected(["r3"]);
    expect(probe().selected).toEqual(["r3", "r500"]);
  });

  test("a list that shrinks below the scrolled window still shows its rows", async () => {
    const { rerenderWith } = renderTable({ data: many, isVirtual: true });
    scrollBody(800 * 56);
    await waitFor(() => expect(renderedIndexes()).toContain(800));
    rerenderWith({ data: many.slice(0, 5), isVirtual: true });
    // The old position of 44,800 px lies far past the 280 px that five rows take, so the window
    // has to be fitted to the new length. There is no wait here: the rows must be right as soon as
    // the rerender returns.
    expect(renderedIndexes()).toEqual([0, 1, 2, 3, 4]);
  });

  test("the row of focusedRowRefCondition is scrolled to once and focused", async () => {
    const scrolls: number[] = [];
    let top = 0;
    const descriptor = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!;
    // Overrides the accessor for table sections alone, so writes to other elements are not
    // recorded. The getter returns the last value written, so the table reads back the position it
    // set.
    Object.defineProperty(HTMLTableSectionElement.prototype, "scrollTop", {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        top = value;
        scrolls.push(value);
      },
    });
    try {
      renderTable({
        data: many,
        isVirtual: true,
        focusedRowRefCondition: (row) => row.id === "r200",
      });
      // One write of 11,200 px, made by the time the mount returns.
      expect(scrolls).toEqual([200 * 56]);
      // The replaced setter fires no event as a browser would, so the table is told of its new
      // position by hand.
      fireEvent.scroll(screen.getByTestId("table-body-t"));
      await waitFor(() => expect(screen.getByTestId("table-row-r200-t")).toHaveFocus());
      // At rest the window starts one screenful, ten rows, above row 200.
      await waitFor(() => expect(renderedIndexes()[0]).toBe(190));
      // Neither the scroll event nor the focus may write the position again; repeated writes would
      // pull a user who scrolls on back to this row.
      expect(scrolls).toEqual([200 * 56]);
    } finally {
      // Puts an ordinary accessor in place of the recording one even when the test fails, so later
      // tests do not share `top`.
      Object.defineProperty(HTMLTableSectionElement.prototype, "scrollTop", descriptor);
    }
  });
});
