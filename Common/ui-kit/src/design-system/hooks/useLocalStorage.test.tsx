/*
 * Runs the hook against the test page's local storage and checks that the stored text, the
 * returned value and other hooks on the same key stay in step. Some tests write through the hook,
 * others put text into storage before the hook mounts, so both the announced change and the first
 * read are covered. Storage and spies outlive a single test, hence the clean-up after each.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useLocalStorage } from "./useLocalStorage";

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Holds its own hook on the key and is not a child of the writer, so its text shows whether a
 * write made elsewhere reached it.
 */
function Viewer({ name }: { name: string }) {
  const { value } = useLocalStorage<{ n: number }>("shared");
  return <span data-testid={name}>{value === undefined ? "none" : String(value.n)}</span>;
}

describe("useLocalStorage", () => {
  test("setValue in one hook updates every hook on the key; removeValue clears them all", () => {
    const { result } = renderHook(() => useLocalStorage<{ n: number }>("shared"));
    render(
      <>
        <Viewer name="one" />
        <Viewer name="two" />
      </>,
    );
    act(() => result.current.setValue({ n: 7 }));
    expect(localStorage.getItem("shared")).toBe('{"n":7}');
    expect(screen.getByTestId("one")).toHaveTextContent("7");
    expect(screen.getByTestId("two")).toHaveTextContent("7");
    expect(result.current.value).toEqual({ n: 7 });

    act(() => result.current.removeValue());
    expect(localStorage.getItem("shared")).toBeNull();
    expect(screen.getByTestId("one")).toHaveTextContent("none");
    expect(result.current.value).toBeUndefined();
  });

  test("keeps the value's identity while the stored text is the same", () => {
    localStorage.setItem("shared", '{"n":1}');
    const { result, rerender } = renderHook(() => useLocalStorage<{ n: number }>("shared"));
    const first = result.current.value;
    rerender();
    // Identity is what counts here: parsing the text again would give an equal but new object.
    expect(result.current.value).toBe(first);
  });

  test.each([["not json"], [""]])("stored text %j yields no value", (raw) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem("shared", raw);
    const { result } = renderHook(() => useLocalStorage("shared"));
    expect(result.current.value).toBeUndefined();
    // Empty text returns before parsing and logs nothing, while "not json" makes the parser throw
    // and is logged once.
    expect(warn).toHaveBeenCalledTimes(raw === "" ? 0 : 1);
  });

  test("a failed write is logged and changes nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem("shared", '{"n":1}');
    // Mocked after the seeding above, which needs the real `setItem`. The throw comes before the
    // hook announces anything, so the value stays at 1.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { result } = renderHook(() => useLocalStorage<{ n: number }>("shared"));
    act(() => result.current.setValue({ n: 2 }));
    expect(warn).toHaveBeenCalledWith("Setting localStorage item failed", expect.any(DOMException));
    expect(result.current.value).toEqual({ n: 1 });
  });
});
