/*
 * Listens to the query cache and the mutation cache and answers the failures they report. An
 * unavailable service opens the dialog and ends the handling there; other errors go to
 * `handleQueryError`, with the key of the failed query if there is one. The subscriptions outlive
 * many renders, so they reach the current route, SDK and modal service through a ref.
 */
import { consoleError } from "../../logging/consoleError";
import { ServiceUnavailableError } from "@quarn/base";
import { ModalServiceContext } from "@quarn/ui-kit";
import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import { useContext, useEffect, useRef } from "react";
import { useNavigate, useParams } from "react-router";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { handleQueryError, type QueryErrorParams } from "./queryErrorHandlers";
import { SERVICE_UNAVAILABLE_MODAL_ID, ServiceUnavailableModal } from "./ServiceUnavailableModal";

/** Failures of any query or mutation that the page answers in one place. */
export function useCentralQueryErrorHandling(): void {
  const queryClient = useQueryClient();
  const { quarnSdk } = useQuarnSdk();
  const navigate = useNavigate();
  const workspaceId = useParams().workspaceId ?? "";
  const modals = useContext(ModalServiceContext);
  // The subscriptions are made once per cache; they read the route's values of the moment.
  const latest = useRef<{ params: QueryErrorParams; modals: typeof modals }>(null);
  // Written while rendering, before the effect first runs, so `latest.current` is set by the time
  // an event arrives.
  latest.current = { params: { queryClient, quarnSdk, navigate, workspaceId }, modals };

  useEffect(() => {
    const onError = (error: unknown, failedQueryKey?: QueryKey) => {
      const { params, modals: service } = latest.current!;
      if (error instanceof ServiceUnavailableError) {
        const closeModal = () => service.closeModal(SERVICE_UNAVAILABLE_MODAL_ID);
        // The modal service opens one modal per id, so repeated failures show one dialog.
        service.openModal({
          modalId: SERVICE_UNAVAILABLE_MODAL_ID,
          closeOnNavigate: false,
          content: <ServiceUnavailableModal closeModal={closeModal} />,
        });
        return;
      }
      // A cache listener cannot wait for a promise; without this catch, a failing handler would
      // end as an unhandled rejection.
      handleQueryError(error, { ...params, failedQueryKey }).catch((failure: unknown) =>
        consoleError("Query error handling failed", failure),
      );
    };
    const unsubscribeQueries = queryClient.getQueryCache().subscribe((event) => {
      // An attempt that will be retried is reported as `failed`; `error` comes once the query has
      // given up.
      if (event.type === "updated" && event.action.type === "error") {
        onError(event.action.error, event.query.queryKey);
      }
    });
    const unsubscribeMutations = queryClient.getMutationCache().subscribe((event) => {
      // A mutation passes no key, so a forbidden mutation always leads to a refetch of the member.
      if (event.type === "updated" && event.action.type === "error") onError(event.action.error);
    });
    // Without this, an unmounted hook would go on answering, and after a remount one failure would
    // be handled twice.
    return () => {
      unsubscribeQueries();
      unsubscribeMutations();
    };
  }, [queryClient]);
}
