export type CacheLocationCheckState =
  "unhandled" | "needs-processing" | "being-processed" | "handled" | "failed";

export interface CacheLocationCheck {
  filespaceId: string;
  state: CacheLocationCheckState;
  cacheLocation: string;
}

/** One entry per listed id, in list order: known ids keep theirs, new ones start unchecked. */
export function nextCheckEntries(
  current: readonly CacheLocationCheck[],
  liveIds: readonly string[],
): CacheLocationCheck[] {
  return liveIds.map(
    (filespaceId) =>
      current.find((entry) => entry.filespaceId === filespaceId) ?? {
        filespaceId,
        state: "unhandled",
        cacheLocation: "",
      },
  );
}
