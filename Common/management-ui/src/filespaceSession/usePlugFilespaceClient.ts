import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { plugOf, type PlugFilespaceClient } from "../providers/sdk/sdkFilespaceSessions";

export type { PlugFilespaceCall, PlugFilespaceClient } from "../providers/sdk/sdkFilespaceSessions";

/** Runs actions on a filespace's client inside its session; the function never changes. */
export function usePlugFilespaceClient(): { plugFilespaceClient: PlugFilespaceClient } {
  const { quarnSdk } = useQuarnSdk();
  return { plugFilespaceClient: plugOf(quarnSdk) };
}
