/*
 * Runs the deployment check on entry and shows a loading box until it settles. The screen opens if
 * the check calls proceed; otherwise the user is sent back to where they came from.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { GuardLoadingBox } from "./GuardLoadingBox";
import { useWorkspaceId } from "./guardSettling";
import { useDeploymentInProgressGuard } from "./useDeploymentInProgressGuard";

/** Opens filespace creation only while the service provisions filespaces. */
export function DeploymentStatusGuard({ children }: { children?: ReactNode }) {
  const workspaceId = useWorkspaceId();
  const { key: locationKey } = useLocation();
  const navigate = useNavigate();
  const { guard } = useDeploymentInProgressGuard();
  // The ref lets the check use the newest guard without depending on it, so a new guard function
  // does not start the check again. The effect that updates it is declared first and so runs
  // first.
  const latestGuard = useRef(guard);
  const [isAllowed, setIsAllowed] = useState(false);

  useEffect(() => {
    latestGuard.current = guard;
  }, [guard]);

  useEffect(() => {
    let isMounted = true;
    let proceeded = false;
    const proceed = () => {
      proceeded = true;
    };
    // A rejected check also counts as proceeding. React Router gives the first entry of a session
    // the key "default"; there is no earlier page to go back to then, so the workspace page is
    // opened.
    void latestGuard
      .current(proceed, { workspaceId })
      .catch(proceed)
      .then(() => {
        if (!isMounted) return;
        if (proceeded) setIsAllowed(true);
        else if (locationKey === "default") void navigate(workspaceRoutes.workspace(workspaceId));
        else void navigate(-1);
      });
    return () => {
      // A result that arrives after unmounting, or after the workspace or location changed, is
      // ignored.
      isMounted = false;
    };
  }, [locationKey, navigate, workspaceId]);

  if (!isAllowed) {
    return (
      <GuardLoadingBox text="Checking deployment status" testId="checking-deployment-status" />
    );
  }
  return <>{children}</>;
}
