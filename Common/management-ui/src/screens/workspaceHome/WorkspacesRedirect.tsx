import { LoadingBox, translate } from "@quarn/ui-kit";
import { useContext, useEffect } from "react";
import {
  UNSAFE_DataRouterContext,
  createPath,
  useLocation,
  useNavigate,
  useNavigation,
  type To,
} from "react-router";
import { Page } from "../../pages/Page/Page";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { useStoredAwsOffer } from "../../awsOffer/useStoredAwsOffer";

/**
 * Goes to `to` in place, unless the router is on its way elsewhere when this is drawn: the way out
 * can begin after the page drew its answer and before it would go. Should that way end back on
 * this page, the new address draws it again and it goes then.
 */
function RedirectUnlessLeaving({ to }: { to: To }) {
  const navigate = useNavigate();
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const { key } = useLocation();
  const target = typeof to === "string" ? to : createPath(to);
  useEffect(() => {
    if (router && router.state.navigation.state !== "idle") return;
    void navigate(target, { replace: true });
  }, [navigate, router, key, target]);
  return null;
}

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
    return <RedirectUnlessLeaving to={{ pathname: "/aws-offer", search: storedAwsOfferSearch }} />;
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
    <RedirectUnlessLeaving
      to={first ? workspaceRoutes.workspace(first.id) : workspaceRoutes.workspacesNoWorkspaces()}
    />
  );
}
