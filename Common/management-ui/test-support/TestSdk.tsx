import type { QuarnSdkClient } from "@quarn/service-sdk";
import type { ReactNode } from "react";
import { QuarnSdkScope } from "../src/providers/sdk/QuarnSdkProvider";

/** Hands the pieces under test the SDK given, without the provider's start-up. */
export function TestSdk({
  quarnSdk,
  children,
}: {
  quarnSdk: QuarnSdkClient;
  children?: ReactNode;
}) {
  return <QuarnSdkScope quarnSdk={quarnSdk}>{children}</QuarnSdkScope>;
}
