/*
 * Checks the pieces around the table's rendering: the class names of a column, the pager, the
 * focus of a cell, the scrollbar watch of the body and the keyboard's path through rows and cells.
 * Components are rendered and found by test id or role, while the keyboard hook runs alone through
 * renderHook and gets hand-made events. Callbacks are mocks, so the tests read the arguments and
 * calls rather than a parent's reaction. Sizes come from a fake resize observer and from getters
 * that the scrollbar test sets.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { useRef, type KeyboardEvent } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  FakeResizeObserver,
  installFakeResizeObserver,
} from "../../../../test-support/fakeResizeObserver";
import { getColumnClassName } from "./getColumnClassName";
import { HEADER_ROW, useTableKeyboardNavigation } from "./useTableKeyboardNavigation";
import { Pager } from "./components/Pager/Pager";
import { PagerTestIds } from "./components/Pager/PagerTestIds";
import { TBody } from "./components/TBody/TBody";
import { Td } from "./components/Td/Td";

// Installed afresh before each test; the scrollbar test below triggers its reports by hand through
// FakeResizeObserver.resize.
beforeEach(() => installFakeResizeObserver());

describe("getColumnClassName", () => {
  type Layout = Parameters<typeof getColumnClassName>[0];
  // The column's own class comes first and size comes before growth. A column with no layout gives
  // undefined rather than an empty string, so React writes no class attribute for it.
  test.each<[Layout, string | undefined]>([
    [{ columnUtility: "overflow" }, "ColUtilOverflow"],
    [{ columnGrow: "no-shrink", columnSize: "56x" }, "ColSize56x ColGrowNoShrink"],
    [{ className: "own", columnGrow: "flex-2" }, "own ColGrowFlex2"],
    [{ columnUtility: ["justify-end", "pointer"] }, "ColUtilJustifyEnd ColUtilPointer"],
    [{ className: "own" }, "own"],
    [{}, undefined],
  ])("%o gives %s", (column, expected) => {
    expect(getColumnClassName(column)).toBe(expected);
  });
});

describe("Pager", () => {
  const labels = {
    firstButtonLabel: "First page",
    previousButtonLabel: "Previous page",
    nextButtonLabel: "Next page",
    lastButtonLabel: "Last page",
    pageNumberLabel: (page: number) => `Go to page ${page}`,
  };
  // With 95 items at 10 a page there are 10 pages, the last holding 5 items.
  const renderPager = (currentPage: number) => {
    const pageChange = vi.fn();
    // A mock, so that a test can check the three numbers the pager works out, whatever text is
    // made of them.
    const textTemplate = vi.fn((a: number, b: number, n: number) => `${a}-${b} of ${n}`);
    render(
      <Pager
        ariaLabels={labels}
        currentPage={currentPage}
        pageChange={pageChange}
        pageSize={10}
        totalItems={95}
        tableId="t"
        textTemplate={textTemplate}
      />,
    );
    return { pageChange, textTemplate };
  };
  // The key is built from the button's name, and the cast to one getter's name lets TypeScript
  // accept the lookup. The result lists the disabled buttons in the pager's order.
  const disabled = () =>
    ["First", "Previous", "Next", "Last"].filter(
      (name) =>
        (
          screen.getByTestId(
            PagerTestIds[`getPager${name}TestId` as "getPagerFirstTestId"]("t"),
          ) as HTMLButtonElement
        ).disabled,
    );

  // The last column is the first item, last item and total. Page 5 starts at 4 * 10 + 1 = 41 and
  // ends at 50; page 10 starts at 91 and would end at 100, but is cut to the 95 items there are.
  test.each([
    [1, ["First", "Previous"], [1, 10, 95]],
    [5, [], [41, 50, 95]],
    [10, ["Next", "Last"], [91, 95, 95]],
  ])("on page %i the disabled buttons are %o", (page, expected, args) => {
    const { textTemplate } = renderPager(page);
    expect(disabled()).toEqual(expected);
    expect(textTemplate).toHaveBeenCalledWith(...args);
  });

  test("buttons move pages; the current page is marked and does nothing", () => {
    const { pageChange } = renderPager(5);
    const current = screen.getByTestId(PagerTestIds.getPagerPageTestId(5, "t"));
    expect(current).toHaveAttribute("aria-current", "page");
    // Comparing the whole filtered list proves that no other button carries the mark.
    expect(
      screen.getAllByRole("button").filter((button) => button.hasAttribute("aria-current")),
    ).toEqual([current]);
    fireEvent.click(current);
    expect(pageChange).not.toHaveBeenCalled();
    // The mock never changes currentPage, so the pager stays on page 5 through all the clicks:
    // Previous gives 4 and Next gives 6 whatever was clicked before.
    const steps: [string, number][] = [
      [PagerTestIds.getPagerFirstTestId("t"), 1],
      [PagerTestIds.getPagerPreviousTestId("t"), 4],
      [PagerTestIds.getPagerPageTestId(7, "t"), 7],
      [PagerTestIds.getPagerNextTestId("t"), 6],
      [PagerTestIds.getPagerLastTestId("t"), 10],
    ];
    for (const [testId, page] of steps) {
      fireEvent.click(screen.getByTestId(testId));
      expect(pageChange).toHaveBeenLastCalledWith(page);
    }
    expect(screen.getByRole("button", { name: "Go to page 7" })).toBeInTheDocument();
  });
});

describe("cell focus trap", () => {
  // The cell sits in a full table because a td is valid only inside a row.
  const renderCell = (isFocusable: boolean, content: React.ReactNode) => (
    <table>
      <tbody>
        <tr>
          <Td data-testid="c" isFocusable={isFocusable}>
            {content}
          </Td>
        </tr>
      </tbody>
    </table>
  );

  test("a cell's button leaves the tab order until the cell is focusable, then takes focus", () => {
    const content = (
      <>
        <button disabled>off</button>
        <button>on</button>
      </>
    );
    const { rerender } = render(renderCell(false, content));
    const on = screen.getByRole("button", { name: "on" });
    expect(on).toHaveAttribute("tabindex", "-1");
    // Only isFocusable changes here, and that change alone must restore the tab order and move the
    // focus.
    rerender(renderCell(true, content));
    expect(on).toHaveAttribute("tabindex", "0");
    expect(on).toHaveFocus();
    // The selector in useCellFocusTrap matches enabled controls only, so the disabled button gets
    // no tabindex and is passed over as the first control.
    expect(screen.getByRole("button", { name: "off" })).not.toHaveAttribute("tabindex");
  });

  // With no control inside, the cell is its own focus target. It has a tabindex only while it is
  // focusable, so plain cells add no tab stops.
  test("a cell of plain text takes focus itself", () => {
    const { rerender } = render(renderCell(false, "text"));
    const cell = screen.getByTestId("table-cell-c");
    expect(cell).not.toHaveAttribute("tabindex");
    rerender(renderCell(true, "text"));
    expect(cell).toHaveFocus();
  });
});

describe("TBody scrollbar watch", () => {
  test("reports only changes of overflow", () => {
    const onScrollYChange = vi.fn();
    function Body() {
      const ref = useRef<HTMLTableSectionElement | null>(null);
      return (
        <table>
          <TBody tBodyRef={ref} data-testid="b" onScrollYChange={onScrollYChange} />
        </table>
      );
    }
    render(<Body />);
    const body = screen.getByTestId("table-body-b");
    // The test DOM lays nothing out, so the heights are supplied here; the getters read this
    // object at each access, which lets the loop change them.
    const size = { scrollHeight: 100, clientHeight: 100 };
    Object.defineProperty(body, "scrollHeight", { get: () => size.scrollHeight });
    Object.defineProperty(body, "clientHeight", { get: () => size.clientHeight });
    // Each list holds all the calls so far, not those of the step. At 100 of 100 nothing overflows
    // and nothing is reported; 300 reports true, 400 adds nothing, 90 reports false and 80 adds
    // nothing.
    const steps: [number, boolean[]][] = [
      [100, []],
      [300, [true]],
      [400, [true]],
      [90, [true, false]],
      [80, [true, false]],
    ];
    for (const [scrollHeight, reported] of steps) {
      size.scrollHeight = scrollHeight;
      act(() => FakeResizeObserver.resize(body));
      expect(onScrollYChange.mock.calls.map(([flag]) => flag)).toEqual(reported);
    }
  });
});

describe("useTableKeyboardNavigation", () => {
  const rows = [0, 1, 2, 3, 4];
  // Returns the fake event so that a test can see whether the key's default action was prevented.
  const press = (handle: (event: KeyboardEvent) => void, key: string) => {
    const event = { key, preventDefault: vi.fn(), stopPropagation: vi.fn() };
    act(() => handle(event as unknown as KeyboardEvent));
    return event;
  };
  const setup = (isHeaderNavigable: boolean, condition?: (row: number) => boolean) =>
    renderHook(() =>
      useTableKeyboardNavigation({
        cellsCount: 3,
        containerRef: { current: document.body },
        data: rows,
        focusedRowRefCondition: condition,
        isHeaderNavigable,
      }),
    );

  // An undefined cell means that the whole row holds the position. With 3 cells, ArrowRight goes
  // from undefined to 0, 1, 2 and back to 0. ArrowLeft from cell 0 goes back to the whole row in
  // the body, but wraps to cell 2 in the header.
  test.each<[string, boolean, string[], number, number | undefined]>([
    ["five downs come back to row 0", false, Array(5).fill("ArrowDown"), 0, undefined],
    ["up from row 0 goes to the last row", false, ["ArrowUp"], 4, undefined],
    ["right then up reaches the header", true, ["ArrowRight", "ArrowUp"], HEADER_ROW, 0],
    ["down from the header returns to row 0", true, ["ArrowRight", "ArrowUp", "ArrowDown"], 0, 0],
    [
      "left from header position 0 wraps",
      true,
      ["ArrowRight", "ArrowUp", "ArrowLeft"],
      HEADER_ROW,
      2,
    ],
    ["up in the header stays", true, ["ArrowRight", "ArrowUp", "ArrowUp"], HEADER_ROW, 0],
    ["without a navigable header up goes to the last row", false, ["ArrowRight", "ArrowUp"], 4, 0],
    [
      "left from body position 0 is the whole row",
      false,
      ["ArrowRight", "ArrowLeft"],
      0,
      undefined,
    ],
    ["right wraps after the last cell", false, Array(4).fill("ArrowRight"), 0, 0],
    ["left without a cell stays without one", false, ["ArrowLeft"], 0, undefined],
  ])("%s", (_name, isHeaderNavigable, keys, row, cell) => {
    const { result } = setup(isHeaderNavigable);
    // Each press renders the hook again, so the handler is read anew for each key and not kept
    // from the first render.
    for (const key of keys) press(result.current.handleKey, key);
    expect([result.current.focusableRow, result.current.focusableCell]).toEqual([row, cell]);
    expect(result.current.shouldFocusRow).toBe(true);
  });

  // A key that does not navigate keeps its default action and does not make the table claim the
  // focus.
  test("other keys are left alone", () => {
    const { result } = setup(false);
    const event = press(result.current.handleKey, "a");
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(result.current.shouldFocusRow).toBe(false);
  });

  test("the matching row is the start; a blur to the outside resets, one to nowhere does not", () => {
    const { result } = setup(false, (row) => row === 3);
    expect([result.current.focusableRow, result.current.shouldFocusRow]).toEqual([3, true]);
    // A null relatedTarget means that no element receives the focus, as when the browser window
    // loses it; the position must survive that.
    act(() => result.current.handleBlur({ relatedTarget: null } as never));
    expect(result.current.focusableRow).toBe(3);
    const outside = document.createElement("button");
    document.body.append(outside);
    // This container does not hold the button. The one in setup is document.body, where the button
    // would count as inside, so a second hook is needed.
    const containerRef = { current: document.createElement("table") };
    const { result: inTable, rerender } = renderHook(() =>
      useTableKeyboardNavigation({
        cellsCount: 3,
        containerRef,
        data: rows,
        focusedRowRefCondition: (row) => row === 3,
      }),
    );
    // The button really takes the focus first, so that the render below meets the focus outside
    // the table.
    outside.focus();
    act(() => inTable.current.handleBlur({ relatedTarget: outside } as never));
    // Rendering again with the focus outside does not pull it back.
    rerender();
    // The reset goes to row 0 with no cell, not back to the matching row 3.
    expect([
      inTable.current.focusableRow,
      inTable.current.focusableCell,
      inTable.current.shouldFocusRow,
    ]).toEqual([0, undefined, false]);
    // Testing Library's cleanup removes only what it rendered, so this button would stay in the
    // document for later tests.
    outside.remove();
  });
});
