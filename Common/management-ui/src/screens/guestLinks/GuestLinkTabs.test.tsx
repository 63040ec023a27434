/*
 * Checks how the guest-link tabs tie the query string to the open panel, and how they style panels
 * and the tab list. Each test renders the tabs at a given path beside a small component that
 * prints the current query string, so that a click's effect on the address can be read from the
 * screen.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router";
import { describe, expect, test } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { GuestLinkTabs, type GuestLinkTab } from "./GuestLinkTabs";

/**
 * One table and one plain panel, to cover both styles. The order matters: the first tab is the
 * expected fallback for a missing or unknown id.
 */
const tabs: GuestLinkTab[] = [
  { id: "links", label: "Links", content: <p>the links</p>, isTable: true },
  { id: "guests", label: "Guests", content: <p>the guests</p> },
];

function Search() {
  return <output data-testid="search">{useLocation().search}</output>;
}

function renderTabs(path: string, isListFullWidth?: boolean) {
  renderWithKit(
    <>
      <GuestLinkTabs searchParam="view" tabs={tabs} isListFullWidth={isListFullWidth} />
      <Search />
    </>,
    path,
  );
}

describe("GuestLinkTabs", () => {
  test.each([
    { path: "/", shown: "the links" },
    { path: "/?view=guests", shown: "the guests" },
    { path: "/?view=unknown", shown: "the links" },
  ])("at $path the open panel shows $shown", ({ path, shown }) => {
    renderTabs(path);
    expect(screen.getByRole("tabpanel")).toHaveTextContent(shown);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent(
      shown === "the links" ? "Links" : "Guests",
    );
  });

  test("a table fills its panel, other panels scroll; a chosen tab goes into the address", () => {
    renderTabs("/");
    const table = screen.getByText("the links").parentElement!;
    // Matches the bare class name, so it relies on the test setup leaving CSS module names
    // unhashed.
    expect(table).toHaveClass("TablePanel");
    expect(screen.getByRole("tabpanel")).not.toHaveClass("ScrollableY");

    fireEvent.click(screen.getByRole("tab", { name: "Guests" }));
    expect(screen.getByTestId("search")).toHaveTextContent("?view=guests");
    expect(screen.getByText("the guests").parentElement).toHaveClass("Panel");
    expect(screen.getByRole("tabpanel")).toHaveClass("ScrollableY");
  });

  test.each([[true], [false]])("the tab list is full width: %s", (isListFullWidth) => {
    renderTabs("/", isListFullWidth);
    const list = screen.getByRole("tablist");
    // The class may sit on the list or on anything inside it, so all of them are searched.
    const widest = [list, ...Array.from(list.querySelectorAll("*"))].some((node) =>
      /FullWidth/.test(node.className.toString()),
    );
    expect(widest).toBe(isListFullWidth);
  });
});
