import { render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test } from "vitest";
import { DependencyInjectionContext, type DependencyObject } from "./DependencyInjectionContext";
import { useDependency } from "./useDependency";

const dependencies: DependencyObject = {
  DEFAULT_ROUTE: "/workspaces",
  NOTHING: null,
  OFF: false,
  ZERO: 0,
  EMPTY: "",
};

function wrapper({ children }: { children: ReactNode }) {
  return (
    <DependencyInjectionContext.Provider value={dependencies}>
      {children}
    </DependencyInjectionContext.Provider>
  );
}

describe("useDependency", () => {
  test.each(Object.entries(dependencies))("returns %s exactly as stored", (key, value) => {
    const { result } = renderHook(() => useDependency(key), { wrapper });
    expect(result.current).toBe(value);
  });

  test("fails for a key without an entry, naming the key", () => {
    expect(() => renderHook(() => useDependency("LogoutFlow"), { wrapper })).toThrow(
      "Could not find a dependency with this key: LogoutFlow!",
    );
  });

  test("fails outside its provider", () => {
    expect(() => renderHook(() => useDependency("DEFAULT_ROUTE"))).toThrow(
      "Dependency injection context not available!",
    );
  });

  test("a component slot renders what the desktop put there", () => {
    function Slot() {
      const Flow = useDependency<() => ReactNode>("LogoutFlow");
      return <Flow />;
    }
    render(
      <DependencyInjectionContext.Provider value={{ LogoutFlow: () => <p>logging out</p> }}>
        <Slot />
      </DependencyInjectionContext.Provider>,
    );
    expect(screen.getByText("logging out")).toBeInTheDocument();
  });
});
