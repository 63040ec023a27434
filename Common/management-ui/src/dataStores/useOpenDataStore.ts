/*
 * Hands a component two callbacks that change the route: one to a filespace's data-store list, one
 * to a single store in it. The list's route is built at once from the two ids, while a store's
 * route has to wait for a reference worked out from its name. Neither callback returns a promise,
 * so a failure to open a store reaches the user as a toast.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useNavigate } from "react-router";
import { filespaceRoutes } from "../routePaths/routeBuilders";
import { ConnectTestIds } from "./connectTestIds";
import type { DataStoreInfo } from "./dataStoreEnums";
import { getDataStoreRef } from "./dataStoreRef";
import type { DataStoreScope } from "./useListDataStores";

/** Navigation to the data-store list and to the view of one data store. */
export function useOpenDataStore({ filespaceId, workspaceId }: DataStoreScope) {
  const navigate = useNavigate();
  const { addToast } = ToastService();

  const openDataStoreList = useCallback(() => {
    void navigate(filespaceRoutes.filespaceTessarineConnect({ filespaceId, workspaceId }));
  }, [navigate, filespaceId, workspaceId]);

  const openDataStoreView = useCallback(
    (dataStore: Pick<DataStoreInfo, "name">) => {
      // The catch stands behind the navigation as well, so a rejected reference and a rejected
      // navigation end in the same toast.
      getDataStoreRef(dataStore.name)
        .then((dataStoreRef) =>
          navigate(
            filespaceRoutes.filespaceTessarineConnectDataStore({
              filespaceId,
              workspaceId,
              dataStoreRef,
            }),
          ),
        )
        .catch(() =>
          addToast({
            id: ConnectTestIds.getOpenDataStoreFailureTestId(),
            "data-testid": ConnectTestIds.getOpenDataStoreFailureTestId(),
            kind: ToastKind.NEGATIVE,
            hasCloseButton: true,
            content: { message: translate("We couldn't open the data store. Please try again.") },
          }),
        );
    },
    [navigate, addToast, filespaceId, workspaceId],
  );

  return { openDataStoreList, openDataStoreView };
}
