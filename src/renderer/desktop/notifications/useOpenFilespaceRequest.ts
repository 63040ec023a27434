/*
 * Answers a host request for a filespace's dashboard by walking the reducer through its stages.
 * One effect without a dependency list runs after each render, does the work of the current stage
 * and dispatches the next, and the render that follows carries on from there. Workspaces are
 * refreshed first and their filespace lists second, and the target must be listed under the
 * requested workspace. The walk ends in navigation or a toast, followed by a reset to idle.
 */
import {
  filespaceRoutes,
  filespacesQueryKeys,
  filespacesQueryOptions,
  isPendingMember,
  useAuth,
  useQuarnSdk,
  useWorkspacesQuery,
} from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueries, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useReducer } from "react";
import { useNavigate } from "react-router";
import {
  OpenFilespaceRequestStage as S,
  initialOpenFilespaceRequest,
  openFilespaceRequestReducer,
  type OpenFilespaceMessage,
} from "./openFilespaceRequestReducer";

/** Stages in which the filespace lists of every workspace are wanted. */
const LISTING_STAGES: ReadonlySet<string> = new Set([
  S.fetchingUserWorkspaces,
  S.fetchingAllFilespaces,
  S.checkingIfFilespaceAvailable,
]);

/**
 * Shows a filespace's dashboard on the host's request, once the user's own lists say the
 * filespace is theirs; a later request replaces an earlier one.
 */
export function useOpenFilespaceRequest() {
  const [{ message, stage }, dispatch] = useReducer(
    openFilespaceRequestReducer,
    initialOpenFilespaceRequest,
  );
  const { currentUser } = useAuth();
  // While this is false, including when nobody is signed in, the effect drops a request instead of
  // keeping it for later.
  const isVerified = currentUser?.emailVerified === true;
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { query: workspaces } = useWorkspacesQuery();
  // A workspace whose invitation is still open lists no filespaces to its invitee.
  const workspaceIds = workspaces.isSuccess
    ? workspaces.data
        .filter((workspace) => !isPendingMember(workspace, currentUser))
        .map(({ id }) => id)
    : [];
  // Outside the listing stages the queries stay mounted but disabled, so this hook alone loads no
  // lists while idle.
  const listsWanted = LISTING_STAGES.has(stage) && workspaces.isSuccess;
  const lists = useQueries({
    queries: workspaceIds.map((workspaceId) => ({
      ...filespacesQueryOptions({ quarnSdk, queryClient, workspaceId }),
      enabled: listsWanted,
    })),
    // One error outweighs lists still loading, and `isFetching` makes a cached list under refresh
    // count as pending. With no workspaces the status is success and the lists are empty, so the
    // request ends as not available. The lists keep the order of `workspaceIds`.
    combine: (results) => ({
      status: results.some((result) => result.isError)
        ? "error"
        : results.some((result) => result.isFetching)
          ? "pending"
          : "success",
      filespaces: results.map((result) => result.data ?? []),
    }),
  });

  useEffect(() => {
    // Ends the chain of renders and dispatches once a request is done.
    if (stage === S.idle) return;
    if (!isVerified || message === null) {
      dispatch({ type: "reset" });
      return;
    }
    switch (stage) {
      case S.newMessageSet:
        // Started before the dispatch, so the next stage finds the fetch in flight and waits for
        // it.
        void workspaces.refetch();
        dispatch({ type: "fetch_user_workspaces" });
        return;
      case S.fetchingUserWorkspaces:
        if (workspaces.isFetching) return;
        if (workspaces.isError) {
          dispatch({ type: "reset" });
          return;
        }
        if (workspaces.isSuccess) {
          // Cached lists may be old: the request is answered from fresh ones.
          for (const workspaceId of workspaceIds) {
            // The lists are already enabled in this stage, so invalidating them also refetches
            // them, and the next stage waits for the results.
            void queryClient.invalidateQueries({
              queryKey: filespacesQueryKeys.byWorkspace(workspaceId),
              exact: true,
            });
          }
          dispatch({ type: "fetch_all_api_filespace" });
        }
        return;
      case S.fetchingAllFilespaces:
        if (lists.status === "error") dispatch({ type: "reset" });
        else if (lists.status === "success") dispatch({ type: "check_if_filespace_available" });
        return;
      case S.checkingIfFilespaceAvailable: {
        // The index ties an id to its list: if the requested workspace is second, only
        // `lists.filespaces[1]` is searched.
        const isListed = workspaceIds.some(
          (workspaceId, index) =>
            workspaceId === message.workspaceId &&
            lists.filespaces[index]!.some(({ id }) => id === message.filespaceId),
        );
        dispatch({
          type: isListed
            ? "navigate_to_filespace_dashboard"
            : "show_filespace_not_available_message",
        });
        return;
      }
      case S.navigatingToFilespaceDashboard:
        if (message.workspaceId !== "" && message.filespaceId !== "") {
          void navigate(filespaceRoutes.filespaceDashboard(message));
        }
        // Without the reset the effect would navigate again after the next render; the toast below
        // needs it for the same reason.
        dispatch({ type: "reset" });
        return;
      case S.showingFilespaceNotAvailableMessage:
        addToast({
          kind: ToastKind.NEGATIVE,
          "data-testid": "no-filespace-access",
          hasCloseButton: true,
          content: { message: translate("You don't have access to this filespace.") },
        });
        dispatch({ type: "reset" });
        return;
    }
  });

  // Copies just the two ids, so other fields of the notification stay out of the state. The empty
  // dependency list holds because `dispatch` never changes.
  const requestOpenFilespace = useCallback(
    ({ filespaceId, workspaceId }: OpenFilespaceMessage) =>
      dispatch({ type: "set_new_message", message: { filespaceId, workspaceId } }),
    [],
  );
  return { requestOpenFilespace };
}
