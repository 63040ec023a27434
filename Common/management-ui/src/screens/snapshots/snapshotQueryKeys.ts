/*
 * Builds query and mutation keys as a root followed by the filespace id, which keeps filespaces
 * apart in the cache.
 */
import { filespaceQueryKeyRoots as roots } from "../../queryCache/filespaceQueryKeyRoots";

export const createSnapshotMutationKeys = {
  exact: (filespaceId: string, label: string) =>
    [roots.FilespaceCreateSnapshot, filespaceId, label] as const,
};

export const deleteSnapshotMutationKeys = {
  // The id is stored as text: 7 becomes "7".
  exact: (filespaceId: string, snapshotId: number) =>
    [roots.FilespaceDeleteSnapshot, filespaceId, `${snapshotId}`] as const,
};

export const snapshotSchedulesQueryKeys = {
  exact: (filespaceId: string) => [roots.FilespaceListSnapshotSchedules, filespaceId] as const,
};
