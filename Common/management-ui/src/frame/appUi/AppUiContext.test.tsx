/*
 * Checks how the workspace bar's expanded state starts, changes and is kept in `localStorage`. The
 * hook runs inside the real provider, with storage cleared and a mock root logger set before a
 * test. Storage failures must end in a log entry and a visible bar, not in a crash.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setRootLogger } from "../../logging/rootLogger";
import { AppUiProvider, useAppUi } from "./AppUiContext";

const KEY = "workspace_bar_expanded";
const error = vi.fn();

beforeEach(() => {
  localStorage.clear();
  error.mockReset();
  setRootLogger({ error } as unknown as Parameters<typeof setRootLogger>[0]);
});
afterEach(() => vi.restoreAllMocks());

const renderAppUi = () => renderHook(() => useAppUi(), { wrapper: AppUiProvider });

// Only the stored text "false" starts the bar collapsed. The starting state is also written back,
// so a missing or unknown entry ends up as "true".
it.each([
  [null, true, "true"],
  ["true", true, "true"],
  ["maybe", true, "true"],
  ["false", false, "false"],
])("a stored %j starts the bar expanded: %j, and is stored as %j", (stored, expanded, after) => {
  if (stored !== null) localStorage.setItem(KEY, stored);
  const { result } = renderAppUi();
  expect(result.current.workspaceBar.isWorkspaceBarExpanded).toBe(expanded);
  expect(localStorage.getItem(KEY)).toBe(after);
});

it("stores each change, and keeps the value's identity while nothing changes", () => {
  const { result, rerender } = renderAppUi();
  const first = result.current;
  rerender();
  // Same object, not just equal content: a new context value would rerender its consumers even
  // though nothing changed.
  expect(result.current).toBe(first);
  act(() => result.current.workspaceBar.setIsWorkspaceBarExpanded((expanded) => !expanded));
  expect(result.current.workspaceBar.isWorkspaceBarExpanded).toBe(false);
  expect(localStorage.getItem(KEY)).toBe("false");
});

it("shows the bar and logs when the storage cannot be read or written", () => {
  // The storage methods live on the prototype, so spying there reaches `localStorage`; the
  // `afterEach` above restores them.
  vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
    throw new Error("denied");
  });
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new Error("denied");
  });
  const { result } = renderAppUi();
  expect(result.current.workspaceBar.isWorkspaceBarExpanded).toBe(true);
  expect(error).toHaveBeenCalledWith(
    expect.anything(),
    "Couldn't read workspace_bar_expanded from localStorage",
  );
  expect(error).toHaveBeenCalledWith(
    expect.anything(),
    "Couldn't write workspace_bar_expanded to localStorage",
  );
});

it("fails outside its provider", () => {
  // React reports a render error on the console as well, so this keeps the expected failure out of
  // the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => renderHook(() => useAppUi())).toThrow("AppUi context not available!");
});
