/*
 * Exercises the variant check, the gate component and the hook against hand-made flag states. A
 * wrapper puts such a state straight into the experiment variants context, so no fetch takes part.
 * The gate is judged by whether its text is in the document, the check and the hook by what they
 * return. The loading, failed and loaded states are told apart by `isPending`, `isError` and the
 * variants.
 */
import { render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  ExperimentVariantsContext,
  type ExperimentVariantsValue,
} from "../providers/flags/FeatureFlagsProvider";
import { FeatureFlag } from "./FeatureFlag";
import { FeatureFlags, isFeatureFlagVariantEnabled } from "./FeatureFlags";
import { useFeatureFlags } from "./useFeatureFlags";

const upgrade = FeatureFlags.FILESPACE_UPGRADE;

/**
 * Returns a component, not an element, because Testing Library takes a component as `wrapper` and
 * puts it around the tree again on a rerender.
 */
function withFlags(value: ExperimentVariantsValue) {
  return ({ children }: { children?: ReactNode }) => (
    <ExperimentVariantsContext.Provider value={value}>
      {children}
    </ExperimentVariantsContext.Provider>
  );
}

describe("isFeatureFlagVariantEnabled", () => {
  // Key and value must both match: the second and third rows get one of them right and are still
  // off.
  it.each([
    [{ key: "on", value: "on" }, true],
    [{ key: "on", value: "off" }, false],
    [{ key: "off", value: "on" }, false],
    [undefined, false],
  ])("variant %j", (variant, expected) => {
    expect(
      isFeatureFlagVariantEnabled({ ...upgrade, variants: { "filespace-upgrade": variant } }),
    ).toBe(expected);
  });

  it("is off without variants", () => {
    expect(isFeatureFlagVariantEnabled({ ...upgrade, variants: undefined })).toBe(false);
  });
});

describe("FeatureFlag", () => {
  const on = { "filespace-upgrade": { key: "on", value: "on" } };

  // The failed row keeps variants that would match, which shows that `isError` is looked at before
  // them. The loading row has no variants, so the check itself answers false.
  it.each([
    ["on", { isPending: false, isError: false, variants: on }, true],
    ["failed after being on", { isPending: false, isError: true, variants: on }, false],
    ["still loading", { isPending: true, isError: false }, false],
  ])("%s", (_, value, shown) => {
    render(<FeatureFlag {...upgrade}>gated</FeatureFlag>, { wrapper: withFlags(value) });
    expect(screen.queryByText("gated") !== null).toBe(shown);
  });

  it("renders nothing outside any flags provider", () => {
    render(<FeatureFlag {...upgrade}>gated</FeatureFlag>);
    expect(screen.queryByText("gated")).toBeNull();
  });

  it("without key and value is on only for an empty key and value", () => {
    const value = {
      isPending: false,
      isError: false,
      variants: { x: { key: "", value: "" }, y: { key: "on", value: "on" } },
    };
    const { rerender } = render(<FeatureFlag flagName="x">x-on</FeatureFlag>, {
      wrapper: withFlags(value),
    });
    expect(screen.getByText("x-on")).toBeDefined();
    // The rerender keeps the wrapper, so the same variants are in place and only the flag name
    // differs.
    rerender(<FeatureFlag flagName="y">y-on</FeatureFlag>);
    expect(screen.queryByText("y-on")).toBeNull();
  });
});

describe("useFeatureFlags", () => {
  it("answers per descriptor and reports loading", () => {
    const value = {
      isPending: false,
      isError: false,
      variants: { "filespace-upgrade": { key: "on", value: "on" } },
    };
    const { result } = renderHook(() => useFeatureFlags(), { wrapper: withFlags(value) });
    expect(result.current.isEnabledFeatureFlag(upgrade)).toBe(true);
    // There is no entry for this flag in the variants above, and a missing entry counts as off.
    expect(result.current.isEnabledFeatureFlag(FeatureFlags.BLOCK_SIZE_QUARN)).toBe(false);
    expect(result.current.isPending).toBe(false);
  });

  it("after a failed fetch follows the second argument", () => {
    const { result } = renderHook(() => useFeatureFlags(), {
      wrapper: withFlags({ isPending: false, isError: true }),
    });
    // After a failure the variants are not consulted: the answer is the second argument, or
    // without one the same fallback the gate uses.
    expect(result.current.isEnabledFeatureFlag(upgrade)).toBe(false);
    expect(result.current.isEnabledFeatureFlag(upgrade, true)).toBe(true);
  });
});
