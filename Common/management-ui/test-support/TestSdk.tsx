import type { QuarnSdkClient } from "@quarn/service-sdk";
import type { ReactNode } from "react";
import { QuarnSdkContext } from "../src/providers/sdk/QuarnSdkProvider";

/** Hands the pieces under test the SDK given, without the provider's start-up. */
export function TestSdk({
  quarnSdk,
  children,
}: {
  quarnSdk: QuarnSdkClient;
  children?: ReactNode;
}) {
  return <QuarnSdkContext.Provider value={{ quarnSdk }}>{children}</QuarnSdkContext.Provider>;
}
