import { useQuarnSdk } from "./QuarnSdkProvider";
import { plugOf, type PlugFilespaceClient } from "../../filespaceSession/sdkFilespaceSessions";

export type { PlugFilespaceCall, PlugFilespaceClient } from "../../filespaceSession/sdkFilespaceSessions";

/** Runs actions on a filespace's client inside its session; the function never changes. */
export function usePlugFilespaceClient(): { plugFilespaceClient: PlugFilespaceClient } {
  const { quarnSdk } = useQuarnSdk();
  return { plugFilespaceClient: plugOf(quarnSdk) };
}
