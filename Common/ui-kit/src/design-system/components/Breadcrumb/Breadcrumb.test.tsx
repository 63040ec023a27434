/*
 * Checks the breadcrumb trail from its test ids and single parts up to the whole component. The
 * parts are rendered alone first, then as `Breadcrumb` combines them, with `crumbs` supplying
 * entries whose path and text come from one name. Elements are mostly found by test id, so a
 * change to the id builders breaks the later groups as well. The last two groups pin the limits:
 * the entry count that collapses a trail and the pixel width that cuts a root's text. Class checks
 * expect the CSS module class names to appear unhashed in the test run.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Breadcrumb } from "./Breadcrumb";
import { BreadcrumbEntriesMenu } from "./BreadcrumbEntriesMenu";
import { BreadcrumbMenuButton } from "./BreadcrumbMenuButton";
import { BreadcrumbTestIds } from "./BreadcrumbTestIds";
import { BreadcrumbLink } from "./components/BreadcrumbLink/BreadcrumbLink";
import { XCloseIcon } from "../icons/iconSet";

interface Crumb {
  path: string;
  name: string;
}

/**
 * Text and path differ on purpose, so a mix-up of the two fields shows: "a" becomes path "/a" and
 * name "A".
 */
const crumbs = (...names: string[]): Crumb[] =>
  names.map((name) => ({ path: `/${name}`, name: name.toUpperCase() }));

describe("BreadcrumbTestIds", () => {
  // The last row has no "breadcrumb" base because that builder joins only the caller's id and the
  // path; the component that receives the result puts its own prefix in front.
  test.each([
    [BreadcrumbTestIds.getBreadcrumbBase(), "breadcrumb"],
    [BreadcrumbTestIds.getBreadcrumbLinkBase(), "breadcrumb-link"],
    [BreadcrumbTestIds.getBreadcrumbMenuButtonBase(), "breadcrumb-menu"],
    [BreadcrumbTestIds.getBreadcrumbLoadingBase(), "breadcrumb-loading"],
    [BreadcrumbTestIds.getBreadcrumbTestId("files"), "breadcrumb-files"],
    [BreadcrumbTestIds.getBreadcrumbLoadingTestId("files"), "breadcrumb-loading-files"],
    [BreadcrumbTestIds.getBreadcrumbLinkTestId("files"), "breadcrumb-link-files"],
    [BreadcrumbTestIds.getBreadcrumbMenuButtonTestId("files"), "breadcrumb-menu-files"],
    [BreadcrumbTestIds.internalGenerateBreadcrumbLinkTestId("files", "/a"), "files-/a"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("BreadcrumbEntriesMenu", () => {
  test("renders nothing without entries", () => {
    const { container } = render(<BreadcrumbEntriesMenu data-testid="b" entries={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  test("lists one item per entry, in order, and hands the chosen entry to onSelect", () => {
    const onSelect = vi.fn();
    const entries = crumbs("a", "b");
    render(<BreadcrumbEntriesMenu data-testid="b" entries={entries} onSelect={onSelect} />);
    const items = screen.getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["A", "B"]);
    // The menu joins id "b" and path "/b" to "b-/b", and the item puts "menu-item-" in front.
    fireEvent.click(screen.getByTestId("menu-item-b-/b"));
    expect(onSelect).toHaveBeenCalledWith(entries[1]);
  });
});

describe("BreadcrumbMenuButton", () => {
  // Without an id the joining hyphen stays at the end of the test id, and without a label the
  // attribute is present but empty.
  test.each([
    ["files", "More breadcrumb members", "icon-button-breadcrumb-menu-files"],
    [undefined, undefined, "icon-button-breadcrumb-menu-"],
  ])("id %s", (id, label, testId) => {
    render(<BreadcrumbMenuButton data-testid={id} menuButtonLabel={label} isFloatingBoxActive />);
    const button = screen.getByTestId(testId);
    expect(button).toHaveAttribute("aria-label", label ?? "");
    // The floating box hands this flag to its trigger; the button must take it out of the props it
    // spreads, or it could end up as an attribute in the DOM.
    expect(button).not.toHaveAttribute("isFloatingBoxActive");
    expect(button).toHaveClass("Small");
  });
});

describe("BreadcrumbLink", () => {
  test("without an entry renders nothing; the current entry is plain text", () => {
    const { container, rerender } = render(<BreadcrumbLink data-testid="x" />);
    expect(container).toBeEmptyDOMElement();
    // The same instance goes from no entry to an entry, which works only while the component calls
    // its hooks before its early return.
    rerender(<BreadcrumbLink data-testid="x" entry={{ name: "Here" }} isCurrent />);
    const current = screen.getByTestId("breadcrumb-link-x");
    expect(current.tagName).toBe("SPAN");
    expect(current).toHaveClass("Current");
    // Neither the separator nor a leading icon may be drawn: the entry is current and no icon was
    // passed.
    expect(container.querySelector("svg")).toBeNull();
  });
});

describe("Breadcrumb", () => {
  test("shows every entry of a short trail; the last is current, the others select", () => {
    const onSelect = vi.fn();
    const entries = crumbs("root", "a", "b");
    render(
      <Breadcrumb
        data-testid="f"
        entries={entries}
        rootName="Home"
        LeadingIcon={XCloseIcon}
        onSelect={onSelect}
      />,
    );
    const root = screen.getByTestId("breadcrumb-link-f-/root");
    // The record's own name is "ROOT"; the text comes from `rootName`.
    expect(root).toHaveTextContent("Home");
    expect(root.querySelector("svg")).not.toBeNull();
    fireEvent.click(root);
    // The arguments are compared by content, so handing over the display copy with the name "Home"
    // would fail here.
    expect(onSelect).toHaveBeenLastCalledWith(entries[0]);
    fireEvent.click(screen.getByTestId("breadcrumb-link-f-/a"));
    expect(onSelect).toHaveBeenLastCalledWith(entries[1]);
    expect(screen.getByTestId("breadcrumb-link-f-/b")).toHaveAttribute("aria-current", "page");
    // Three entries do not exceed the limit of four, so nothing is hidden.
    expect(screen.queryByTestId("icon-button-breadcrumb-menu-f")).toBeNull();
  });

  test("a long trail offers the middle entries behind the menu button", async () => {
    const onSelect = vi.fn();
    const entries = crumbs("root", "a", "b", "c", "d");
    render(
      <Breadcrumb
        data-testid="f"
        entries={entries}
        menuButtonLabel="More breadcrumb members"
        onSelect={onSelect}
      />,
    );
    const nav = screen.getByTestId("breadcrumb-f");
    // The anchored pattern picks out the links alone, as the menu button's id starts with
    // "icon-button-".
    const shown = within(nav)
      .getAllByTestId(/^breadcrumb-link-/)
      .map((link) => link.textContent);
    // Of the five entries the root and the last two stay; "a" and "b" move to the menu.
    expect(shown).toEqual(["ROOT", "C", "D"]);
    fireEvent.click(screen.getByRole("button", { name: "More breadcrumb members" }));
    // The query is repeated until the items appear, so the test does not depend on the menu being
    // there right after the click.
    const items = await screen.findAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["A", "B"]);
    fireEvent.click(screen.getByTestId("menu-item-f-/b"));
    // `entries[2]` is the caller's record for "b", so the menu hands over the same data as a link
    // would.
    expect(onSelect).toHaveBeenCalledWith(entries[2]);
  });

  test("while loading shows the loading line inside the root", () => {
    render(<Breadcrumb data-testid="f" entries={crumbs("root", "a")} isLoading className="mine" />);
    const nav = screen.getByTestId("breadcrumb-f");
    expect(nav).toHaveClass("Container", "mine");
    expect(within(nav).getByTestId("breadcrumb-loading-f")).toHaveClass("LoadingContainer");
    // The loading line replaces the links even though entries were passed.
    expect(within(nav).queryByTestId(/^breadcrumb-link-/)).toBeNull();
  });
});

describe("Breadcrumb collapse", () => {
  // Each row gives the entry count, the texts shown and the number hidden. Four is the last count
  // shown in full; at five, the root and two tail entries leave 5 - 3 = 2 for the menu, and at
  // seven 7 - 3 = 4. With one entry the root is also the current entry.
  test.each<[number, string[], number]>([
    [1, ["R0"], 0],
    [2, ["R0", "E1"], 0],
    [4, ["R0", "E1", "E2", "E3"], 0],
    [5, ["R0", "E3", "E4"], 2],
    [7, ["R0", "E5", "E6"], 4],
  ])("%i entries show %j and hide %i behind the menu button", async (count, shown, hidden) => {
    const entries = Array.from({ length: count }, (_, index) => ({
      path: `/${index}`,
      name: index === 0 ? "R0" : `E${index}`,
    }));
    render(<Breadcrumb data-testid="f" entries={entries} menuButtonLabel="More" />);
    const links = within(screen.getByTestId("breadcrumb-f")).getAllByTestId(/^breadcrumb-link-/);
    expect(links.map((link) => link.textContent)).toEqual(shown);
    expect(links.at(-1)).toHaveAttribute("aria-current", "page");
    // The current entry ends its list item, with no separator after it.
    expect(links.at(-1)?.nextElementSibling).toBeNull();
    const button = screen.queryByRole("button", { name: "More" });
    expect(button !== null).toBe(hidden > 0);
    if (button) {
      fireEvent.click(button);
      expect(await screen.findAllByRole("menuitem")).toHaveLength(hidden);
    }
  });
});

describe("BreadcrumbLink root truncation", () => {
  // The columns after the title are the measured width, `isRoot`, `shouldTruncateRoot` and whether
  // the text is cut. The widths 232 and 233 fix the comparison as strictly greater than the limit.
  test.each<[string, number, boolean, boolean, boolean]>([
    ["a short root is shown whole", 200, true, false, false],
    ["a root wider than 232 px is cut", 233, true, false, true],
    ["a root of exactly 232 px is shown whole", 232, true, false, false],
    ["shouldTruncateRoot cuts a short root", 100, true, true, true],
    ["other links are always cut", 100, false, false, true],
  ])("%s", (_, width, isRoot, shouldTruncateRoot, isCut) => {
    // The getter is replaced before rendering because the link reads its text's width once, in a
    // layout effect of the first render; a later change would have no effect.
    const scrollWidth = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get");
    scrollWidth.mockReturnValue(width);
    try {
      render(
        <BreadcrumbLink
          data-testid="r"
          entry={{ name: "Root" }}
          isRoot={isRoot}
          shouldTruncateRoot={shouldTruncateRoot}
        />,
      );
    } finally {
      // Restoring in `finally` keeps the fake width out of other tests even when rendering throws.
      // The measurement is over by then, so the checks below still see its result.
      scrollWidth.mockRestore();
    }
    const link = screen.getByTestId("breadcrumb-link-r");
    const text = link.querySelector(".LinkText");
    // Exactly one of the two text classes may be set, and the link's own class has to agree with
    // it.
    expect(text?.classList.contains("LinkTextEllipsis")).toBe(isCut);
    expect(text?.classList.contains("LinkTextNoEllipsis")).toBe(!isCut);
    expect(link.classList.contains("LinkNoEllipsis")).toBe(!isCut);
  });
});
