import { useDependency } from "../providers/dependencies/useDependency";
import { FeatureFlag } from "../flags/FeatureFlag";
import { FeatureFlags } from "../flags/FeatureFlags";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { usePolledWorkspaceFilespaces, usePolledWorkspaceIds } from "./polling/usePolledWorkspaces";
import { useRoleChangeDialog } from "./roleChange/useRoleChangeDialog";
import { TwoFactorEnforcementToasts } from "./toasts/TwoFactorEnforcementToasts";

/**
 * What the page watches for a signed-in user: the workspaces and filespaces it polls, the changes
 * of role it explains, the upgrades and offline filespaces it reports and the two-factor sign-in
 * that workspaces require. With nobody signed in there is nothing of it to watch, so a signed-out
 * start renders none of it.
 */
export function SignedInPageWork() {
  const polledWorkspaceIds = usePolledWorkspaceIds();
  const polledFilespaces = usePolledWorkspaceFilespaces(polledWorkspaceIds);
  useRoleChangeDialog(polledWorkspaceIds);
  const FilespaceUpgradeWatcher = useDependency(InjectionKeys.FilespaceUpgradeWatcher);
  const FilespaceOfflineEscalation = useDependency(InjectionKeys.FilespaceOfflineEscalation);
  return (
    <>
      {polledFilespaces.map(({ workspaceId, filespaceList }) => (
        <FilespaceUpgradeWatcher
          key={workspaceId}
          workspaceId={workspaceId}
          filespaceList={filespaceList}
        />
      ))}
      <FeatureFlag {...FeatureFlags.SHOW_OFFLINE_ESCALATION_NOTIFICATIONS}>
        {polledFilespaces.flatMap(({ workspaceId, filespaceList }) =>
          filespaceList.map(({ id, name }) => (
            <FilespaceOfflineEscalation
              key={id}
              filespaceId={id}
              filespaceName={name}
              navigationPath={`/workspaces/${workspaceId}/filespaces/${id}/dashboard`}
              workspaceId={workspaceId}
            />
          )),
        )}
      </FeatureFlag>
      <TwoFactorEnforcementToasts />
    </>
  );
}
