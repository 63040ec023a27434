import type { QueryClient } from "@tanstack/react-query";
import { currentProfileQueryKeys, workspaceLoginStatusQueryKeys } from "../queryCache/queryKeys";

/** Reads the signed-in user's profile again. */
export const refetchProfile = (queryClient: QueryClient) =>
  queryClient.refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });

/** Reads every workspace's login status again: a second factor changes what each one allows. */
export const refetchWorkspaceLoginStatuses = (queryClient: QueryClient) =>
  queryClient.refetchQueries({ queryKey: workspaceLoginStatusQueryKeys.all() });
