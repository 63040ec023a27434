/*
 * Builds the menu of one workspace and wires up its two actions. The rule input for the workspace
 * goes through workspaceMenuEntries, which returns plain rows, and NavEntries draws them and calls
 * back for creating a filespace or leaving. Leaving only opens a dialog here; the dialog gets the
 * workspace's id and name.
 */
import { MenuList, useModal } from "@quarn/ui-kit";
import { LeaveWorkspaceModal } from "../../modals/LeaveWorkspaceModal";
import { ModalIds } from "../../modals/ModalIds";
import { useStartCreateFilespace } from "../../modals/useStartCreateFilespace";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { NavEntries } from "./NavEntries";
import { useNavRuleInput } from "./useNavRuleInput";
import { workspaceMenuEntries } from "./workspaceMenuEntries";

export interface WorkspaceContextMenuProps {
  isLeaveWorkspaceDisallowed?: boolean;
  workspace: { id: string; name: string };
}

/** The settings pages, filespace creation and leaving, as the member's privileges allow. */
export function WorkspaceContextMenu({
  isLeaveWorkspaceDisallowed = false,
  workspace,
}: WorkspaceContextMenuProps) {
  const { input, member } = useNavRuleInput(workspace.id);
  const { startCreateFilespace } = useStartCreateFilespace(workspace.id);
  // Opening and closing share one modal id, and closeModal is passed into the dialog so that it
  // can close itself.
  const { openModal, closeModal } = useModal({ modalId: ModalIds.WorkspaceLeave });
  // An unknown isOwner is passed on as undefined, not as false, because false is what makes the
  // leave entry appear.
  const entries = workspaceMenuEntries({
    ...input,
    isOwner: member?.isOwner,
    isLeaveWorkspaceDisallowed,
  });
  return (
    <MenuList navigationType="arrows">
      <NavEntries
        entries={entries}
        billingSlot={InjectionKeys.BillingMenuItem}
        onCreateFilespace={startCreateFilespace}
        onLeaveWorkspace={() =>
          openModal({
            content: (
              <LeaveWorkspaceModal
                closeModal={closeModal}
                workspaceId={workspace.id}
                workspaceName={workspace.name}
              />
            ),
          })
        }
      />
    </MenuList>
  );
}
