/*
 * Sets up the shared removal modal for taking a member out of the workspace at once. It supplies
 * the removal mutation, the success toast and the wording, and passes the caller's props through
 * unchanged.
 */
import { Strong, Trans, translate } from "@quarn/ui-kit";
import { MemberRemovalModal, type MemberRemovalProps } from "./MemberRemovalModal";
import { useRemoveMember } from "./memberMutations";

export type RemoveMemberModalProps = MemberRemovalProps;

/**
 * The spread comes first, so the mutation, toast and texts set here win over props of the same
 * name.
 */
export function RemoveMemberModal(props: RemoveMemberModalProps) {
  return (
    <MemberRemovalModal
      {...props}
      useRemoval={useRemoveMember}
      successToast={{
        "data-testid": "remove-workspace-member-success",
        content: { message: translate("Member removed successfully!") },
      }}
      texts={{
        modalTestId: "remove-member-modal",
        title: translate("Are you sure you want to remove this member?"),
        cancelTestId: "cancel-remove-member",
        confirmLabel: translate("Yes, remove"),
        confirmTestId: "confirm-remove-member",
      }}
    >
      <Trans
        i18nKey="<0>{{userEmail}}</0> will no longer have access to this workspace and any resources in it."
        values={{ userEmail: props.userEmail }}
        components={{ 0: <Strong /> }}
      />
    </MemberRemovalModal>
  );
}
