/*
 * Decides on a click between navigation and a dialog, from three cached queries: the workspace
 * says whether one more filespace is allowed, the member whether billing may be offered, and the
 * list gives the number in the text. The dialog's content is built at the click, from what has
 * loaded by then.
 */
import { translate, useModal } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { useCurrentMemberQuery } from "../queries/useCurrentMemberQuery";
import { useFilespacesQuery } from "../queries/useFilespacesQuery";
import { useWorkspaceQuery } from "../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { PlanLimitReachedModal } from "./PlanLimitReachedModal";

/** Goes to filespace creation, or explains the plan limit; an unknown workspace counts as full. */
export function useStartCreateFilespace(workspaceId: string) {
  const navigate = useNavigate();
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  // Until the member is loaded the privilege check gives false, so the dialog opens without
  // billing access.
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // Used just for the number in the text, which is 0 while the list is not loaded.
  const { query: filespaces } = useFilespacesQuery(workspaceId);
  const { openModal, closeModal } = useModal({ closeOnUnmount: false });

  const startCreateFilespace = () => {
    if (workspace.data?.canCreateFilespace === true) {
      void navigate(workspaceRoutes.workspaceFilespaceCreate(workspaceId));
      return;
    }
    openModal({
      content: (
        <PlanLimitReachedModal
          canAccessBilling={member.data?.privileges.billing === true}
          closeModal={closeModal}
          workspaceId={workspaceId}
          text={translate(
            "Your current plan includes up to {{filespacesCount}} filespace. To create additional filespaces, upgrade your plan.",
            { filespacesCount: filespaces.data?.length ?? 0 },
          )}
        />
      ),
    });
  };
  return { startCreateFilespace };
}
