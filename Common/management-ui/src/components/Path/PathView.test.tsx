/*
 * Checks the tokens that PathView puts on the page, its loading skeleton, and that a null path
 * renders nothing.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PathView } from "./PathView";

/**
 * Reads the text of the p and span elements in page order and drops the empty ones, such as the
 * first token of an absolute path.
 */
const tokens = () =>
  Array.from(screen.getByTestId("path-view").querySelectorAll("p, span"))
    .map((element) => element.textContent)
    .filter((text) => text !== "");

describe("PathView", () => {
  // The truncated case has twelve segments of 10 letters, 132 characters with their slashes, of
  // which the last nine stay behind the "...".
  it.each([
    ["a relative path", { path: "a/b/c" }, ["a", "/", "b", "/", "c"]],
    ["an absolute path", { path: "/Projects/cut.mov" }, ["", "/", "Projects", "/", "cut.mov"]],
    [
      "under the filespace's name",
      { path: "a/b", filespaceName: "Dailies" },
      ["Dailies", "/", "a", "/", "b"],
    ],
    [
      "truncated when asked",
      {
        path: `/${Array.from({ length: 12 }, () => "abcdefghij").join("/")}`,
        shouldTruncate: true,
      },
      ["", "/", "...", ...Array.from({ length: 9 }, () => ["/", "abcdefghij"]).flat()],
    ],
  ])("shows %s as tokens that break only between them", (_case, props, expected) => {
    render(<PathView {...props} />);
    // Empty tokens are taken out of the expected list too, since tokens() cannot return them.
    expect(tokens()).toEqual(expected.filter((text) => text !== ""));
  });

  it("shows only the skeleton while loading, even with a path", () => {
    render(<PathView isLoading path="a/b" />);
    expect(screen.getByTestId("path-loading").children).toHaveLength(2);
    expect(screen.queryByTestId("path-view")).toBeNull();
  });

  it("shows nothing without a path", () => {
    const { container } = render(<PathView path={null} />);
    expect(container.innerHTML).toBe("");
  });
});
