import { LoadingBox, translate } from "@quarn/ui-kit";
import { Navigate, useNavigation } from "react-router";
import { Page } from "../../pages/Page/Page";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { useStoredAwsOffer } from "../../awsOffer/useStoredAwsOffer";

/**
 * The start page after sign-in: a stored offer first, else the first workspace, else none. While
 * the member is already on the way to another screen (its code still loading), it stays put: a
 * redirect then would replace the address the member asked for.
 */
export default function WorkspacesRedirect() {
  const { storedAwsOfferSearch } = useStoredAwsOffer();
  const { query } = useWorkspacesQuery({ refetchInterval: RefetchIntervals.s });
  const isLeaving = useNavigation().state !== "idle";
  if (storedAwsOfferSearch !== undefined && !isLeaving) {
    return <Navigate to={{ pathname: "/aws-offer", search: storedAwsOfferSearch }} replace />;
  }
  const isReady = query.isSuccess && !query.isFetching && !isLeaving;
  if (!isReady) {
    return (
      <Page titleKey={titleKeys.workspaceDashboard}>
        <LoadingBox
          isFullHeight
          alt={translate("Loading workspaces")}
          statusLabel={translate("Loading workspaces")}
          data-testid="loading-workspaces"
        />
      </Page>
    );
  }
  const [first] = query.data;
  return (
    <Navigate
      to={first ? workspaceRoutes.workspace(first.id) : workspaceRoutes.workspacesNoWorkspaces()}
      replace
    />
  );
}
