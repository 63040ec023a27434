/*
 * Chooses the screen for this step from two lookups: the migrated domain, then the workspace found
 * by that domain's id. A found workspace goes to the confirmation screen, a not-found answer opens
 * the creation form inside its own FormRoot, and what remains becomes the load error.
 */
import { NotFoundError } from "@quarn/base";
import { FormRoot, LoadingBox, translate } from "@quarn/ui-kit";
import { AssignWorkspaceLoadError } from "../choose/AssignWorkspaceLoadError";
import { useVeyraMigrationDomain } from "../shared/veyraQueries";
import { AssignWorkspaceSubStep } from "../shared/wizardConstants";
import { useWorkspaceForVeyraDomain } from "./assignWorkspaceQueries";
import { CreateWorkspace } from "./CreateWorkspace";
import { ExistingMigrationWorkspace } from "./ExistingMigrationWorkspace";

/** Step "assign-workspace": the workspace linked to the domain, or a new one. */
export function AssignWorkspace() {
  const domain = useVeyraMigrationDomain();
  const workspace = useWorkspaceForVeyraDomain(domain.data?.id);
  if (domain.isPending || workspace.isPending) {
    return (
      <LoadingBox
        alt={translate("Loading workspace data")}
        data-testid="loading-veyra-filespaces"
        isFullHeight
      />
    );
  }
  if (workspace.isSuccess) return <ExistingMigrationWorkspace workspaceData={workspace.data} />;
  // Not found is the ordinary answer for a domain without a workspace, so it is told apart from
  // real failures such as a refused request.
  if (workspace.error instanceof NotFoundError && domain.data) {
    return (
      <FormRoot initialWizardStep={AssignWorkspaceSubStep.WORKSPACE_DETAILS}>
        <CreateWorkspace veyraDomainName={domain.data.name} />
      </FormRoot>
    );
  }
  return (
    <AssignWorkspaceLoadError
      veyraDomainId={domain.data?.id ?? ""}
      isFetchingWorkspace={workspace.isFetching}
    />
  );
}
