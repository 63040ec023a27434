import { consoleError } from "../../logging/consoleError";
import { ForbiddenError } from "@quarn/base";
import { NotLoggedInToWorkspaceError, type QuarnSdkClient } from "@quarn/service-sdk";
import { hashKey, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { NavigateFunction } from "react-router";
import { hasWorkspaceLogin, type LoginStatusRecord } from "../../members/loginPredicates";
import {
  currentMemberQueryKeys,
  filespacesQueryKeys,
  workspaceLoginStatusQueryKeys,
  workspacesQueryKeys,
} from "../../queryCache/queryKeys";
import { publicRoutes } from "../../routePaths/routeBuilders";

export interface QueryErrorParams {
  queryClient: QueryClient;
  quarnSdk: QuarnSdkClient;
  navigate: NavigateFunction;
  /** The workspace of the current route; "" when the route has none. */
  workspaceId: string;
  /** The key of the query that failed; absent for a mutation. */
  failedQueryKey?: QueryKey;
}

type Handler = (input: { error: unknown; params: QueryErrorParams }) => Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ErrorClass<E> = abstract new (...args: any[]) => E;

function handlerFor<E>(
  errorClass: ErrorClass<E>,
  handle: (error: E, params: QueryErrorParams) => Promise<void>,
): Handler {
  return async ({ error, params }) => {
    if (!(error instanceof errorClass)) {
      consoleError(`Handler used with incorrect error type. Required error ${errorClass.name}`);
      return;
    }
    await handle(error, params);
  };
}

/** Drops what a lost workspace login leaves behind, once a stored login has been restored. */
export async function cleanUpLostWorkspaceLogin(workspaceId: string, queryClient: QueryClient) {
  queryClient.removeQueries({
    queryKey: currentMemberQueryKeys.byWorkspace(workspaceId),
    exact: true,
  });
  await queryClient.refetchQueries({
    queryKey: workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
  });
  const status = queryClient.getQueryData<LoginStatusRecord>(
    workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
  );
  if (!hasWorkspaceLogin(status)) return false;
  queryClient.removeQueries({
    queryKey: filespacesQueryKeys.byWorkspace(workspaceId),
    exact: true,
  });
  queryClient.removeQueries({ queryKey: workspacesQueryKeys.all(), exact: true });
  queryClient.removeQueries({
    queryKey: workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
    exact: true,
  });
  return true;
}

export const queryErrorHandlers: ReadonlyArray<readonly [ErrorClass<unknown>, readonly Handler[]]> =
  [
    [
      ForbiddenError,
      [
        handlerFor(ForbiddenError, async (_error, { queryClient, workspaceId, failedQueryKey }) => {
          const memberKey = currentMemberQueryKeys.byWorkspace(workspaceId);
          // The member's own refusal must not ask for it again, or each answer starts the next.
          if (failedQueryKey && hashKey(failedQueryKey) === hashKey(memberKey)) return;
          await queryClient.refetchQueries({ queryKey: memberKey, exact: true });
        }),
      ],
    ],
    [
      NotLoggedInToWorkspaceError,
      [
        handlerFor(NotLoggedInToWorkspaceError, async (error, { queryClient, navigate }) => {
          if (await cleanUpLostWorkspaceLogin(error.workspaceId, queryClient)) {
            await navigate(publicRoutes.root());
          }
        }),
      ],
    ],
  ];

/** Runs the handlers of every row whose class the error belongs to, one after the other. */
export async function handleQueryError(error: unknown, params: QueryErrorParams): Promise<void> {
  for (const [errorClass, handlers] of queryErrorHandlers) {
    if (!(error instanceof errorClass)) continue;
    for (const handler of handlers) await handler({ error, params });
  }
}
