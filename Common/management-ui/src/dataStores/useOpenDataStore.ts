import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useNavigate } from "react-router";
import { filespaceRoutes } from "../routes/paths/routeBuilders";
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
    async (dataStore: Pick<DataStoreInfo, "name">) => {
      let dataStoreRef: string;
      try {
        dataStoreRef = await getDataStoreRef(dataStore.name);
      } catch {
        addToast({
          id: ConnectTestIds.getOpenDataStoreFailureTestId(),
          "data-testid": ConnectTestIds.getOpenDataStoreFailureTestId(),
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          content: { message: translate("We couldn't open the data store. Please try again.") },
        });
        return;
      }
      void navigate(
        filespaceRoutes.filespaceTessarineConnectDataStore({
          filespaceId,
          workspaceId,
          dataStoreRef,
        }),
      );
    },
    [navigate, addToast, filespaceId, workspaceId],
  );

  return { openDataStoreList, openDataStoreView };
}
