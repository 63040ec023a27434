import type { ReactNode } from "react";
import { ExperimentVariantsContext } from "../src/providers/flags/FeatureFlagsProvider";

/** Turns the named feature flags on for the pieces under test, every other flag off. */
export function TestFeatureFlags({ on, children }: { on: string[]; children?: ReactNode }) {
  const variants = Object.fromEntries(on.map((name) => [name, { key: "on", value: "on" }]));
  return (
    <ExperimentVariantsContext.Provider value={{ isPending: false, isError: false, variants }}>
      {children}
    </ExperimentVariantsContext.Provider>
  );
}
