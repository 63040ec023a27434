import type { QueryClient } from "@tanstack/react-query";

/** What the frame page mounts: its query cache, SDK, signed-in user and first address. */
export interface FrameSetup {
  queryClient: QueryClient;
  quarnSdk: unknown;
  currentUser: Record<string, unknown>;
  path: string;
}
