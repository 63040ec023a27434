/*
 * Reads and changes a filespace's snapshots and snapshot schedules through the plugged filespace
 * client, with React Query holding the results. Both reads wait until the email is verified, and
 * nothing here pauses when the browser is offline. Snapshot changes return the new list, which
 * goes straight into the cache; schedule changes do not, so their list is fetched again. The cache
 * keys used by a change must equal those of the matching read, or the screen keeps showing old
 * data.
 */
import type { NewSnapshotSchedule, SnapshotInfo } from "@quarn/filespace-core";
import type { FilespaceClient } from "@quarn/service-sdk";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { filespaceListSnapshotsKeys } from "../../queryCache/queryKeys";
import { bySnapshotIdDescending } from "./snapshotFormat";
import {
  createSnapshotMutationKeys,
  deleteSnapshotMutationKeys,
  snapshotSchedulesQueryKeys,
} from "./snapshotQueryKeys";

export interface FilespaceIds {
  filespaceId: string;
  workspaceId: string;
}

/**
 * The mutation waits for a returned promise, so it stays pending until the callback has finished.
 */
interface MutationCallbacks<T, V = void> {
  onSuccess?: (data: T, variables: V) => void | Promise<void>;
  onError?: (error: Error, variables: V) => void | Promise<void>;
}

/** The filespace's snapshots, newest first. */
export function useSnapshotsQuery({ filespaceId, workspaceId }: FilespaceIds) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  return useQuery({
    queryKey: filespaceListSnapshotsKeys.exact(filespaceId),
    queryFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.snapshotManager().list(),
      }),
    // The cache keeps the order it was given, and sorting happens on each read. The copy matters
    // because sort works in place and would otherwise reorder the cached array. A list written by
    // a create or delete passes through here too.
    select: (snapshots) => [...snapshots].sort(bySnapshotIdDescending),
    enabled: isVerified,
    networkMode: "always",
  });
}

/** After a success the cached list is the one the filespace returned; after a failure it is read again. */
function useSnapshotListChange<V>(
  { filespaceId, workspaceId }: FilespaceIds,
  mutationKey: readonly unknown[],
  change: (client: FilespaceClient, variables: V) => Promise<SnapshotInfo[]>,
  { onSuccess, onError }: MutationCallbacks<SnapshotInfo[], V>,
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  const listKey = filespaceListSnapshotsKeys.exact(filespaceId);
  return useMutation({
    mutationKey,
    mutationFn: (variables: V) =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => change(client, variables),
      }),
    // The cache is written before the caller's callback runs, so a callback that reads the list
    // already finds the change.
    onSuccess: async (snapshots, variables) => {
      queryClient.setQueryData(listKey, snapshots);
      await onSuccess?.(snapshots, variables);
    },
    onError: async (error, variables) => {
      // A failed call may still have changed the filespace, so the list is read again before the
      // caller hears of the error. Exact matching keeps the refetch to this one key instead of
      // every key that starts with it.
      await queryClient.refetchQueries({ queryKey: listKey, exact: true });
      await onError?.(error, variables);
    },
    networkMode: "always",
  });
}

/**
 * The label only goes into the mutation key; the snapshot is named by the string passed to mutate.
 */
export function useCreateSnapshot(
  { label, ...ids }: FilespaceIds & { label: string },
  callbacks: MutationCallbacks<SnapshotInfo[], string>,
) {
  return useSnapshotListChange<string>(
    ids,
    createSnapshotMutationKeys.exact(ids.filespaceId, label),
    (client, name) => client.snapshotManager().create(name),
    callbacks,
  );
}

/**
 * The id is fixed when the hook is called, so mutate takes no argument and each snapshot to delete
 * needs its own hook call.
 */
export function useDeleteSnapshot(
  { snapshotId, ...ids }: FilespaceIds & { snapshotId: number },
  callbacks: MutationCallbacks<SnapshotInfo[]>,
) {
  return useSnapshotListChange<void>(
    ids,
    deleteSnapshotMutationKeys.exact(ids.filespaceId, snapshotId),
    (client) => client.snapshotManager().delete(snapshotId),
    callbacks,
  );
}

export function useSnapshotSchedulesQuery({ filespaceId, workspaceId }: FilespaceIds) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  return useQuery({
    queryKey: snapshotSchedulesQueryKeys.exact(filespaceId),
    queryFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.snapshotSchedules().list(),
      }),
    enabled: isVerified,
    networkMode: "always",
  });
}

/** Either way the schedule list is read again once the call has settled. */
function useScheduleChange<V, T>(
  { filespaceId, workspaceId }: FilespaceIds,
  change: (client: FilespaceClient, variables: V) => Promise<T>,
  { onSuccess, onError }: MutationCallbacks<T, V>,
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: V) =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => change(client, variables),
      }),
    onSuccess,
    onError,
    // This runs after onSuccess or onError, so those callbacks still see the old schedule list.
    // Returning the promise keeps the mutation pending until the refetch is done.
    onSettled: () =>
      queryClient.refetchQueries({
        queryKey: snapshotSchedulesQueryKeys.exact(filespaceId),
        exact: true,
      }),
    networkMode: "always",
  });
}

/**
 * The result is typed unknown because nothing here relies on it; the new schedule shows up through
 * the refetch.
 */
export function useCreateSnapshotSchedule(
  ids: FilespaceIds,
  callbacks: MutationCallbacks<unknown, NewSnapshotSchedule>,
) {
  return useScheduleChange<NewSnapshotSchedule, unknown>(
    ids,
    (client, request) => client.snapshotSchedules().create(request),
    callbacks,
  );
}

/**
 * The label to delete is passed to mutate, so one hook call can serve a whole list of schedules.
 */
export function useDeleteSnapshotSchedule(
  ids: FilespaceIds,
  callbacks: MutationCallbacks<void, string>,
) {
  return useScheduleChange<string, void>(
    ids,
    (client, label) => client.snapshotSchedules().delete(label),
    callbacks,
  );
}
