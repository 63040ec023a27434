/*
 * Sets up the shared removal modal for asking others to remove a member, rather than removing them
 * directly. It differs from a direct removal in the mutation it hands over and in its wording,
 * which speaks of a request to the owner and admins.
 */
import { Strong, Trans, translate } from "@quarn/ui-kit";
import { MemberRemovalModal, type MemberRemovalProps } from "./MemberRemovalModal";
import { useRequestRemoveMember } from "./memberMutations";

export type RequestRemoveMemberModalProps = MemberRemovalProps;

/** The member stays listed until an administrator acts, so nothing is refetched. */
export function RequestRemoveMemberModal(props: RequestRemoveMemberModalProps) {
  // The address appears twice, in the question before sending and in the toast after it, both
  // taken from props.userEmail so they name the same member.
  return (
    <MemberRemovalModal
      {...props}
      useRemoval={useRequestRemoveMember}
      successToast={{
        "data-testid": "request-remove-workspace-member-success",
        content: {
          label: translate("Removal request sent successfully!"),
          message: translate(
            "A request to remove {{userEmail}} was sent to the workspace owner and admins.",
            { userEmail: props.userEmail },
          ),
        },
      }}
      texts={{
        modalTestId: "request-remove-member-modal",
        title: translate("Are you sure you want to request user removal?"),
        cancelTestId: "cancel-request-remove-member",
        confirmLabel: translate("Yes, send request"),
        confirmTestId: "confirm-request-remove-member",
      }}
    >
      <Trans
        i18nKey="An email will be sent to the workspace owner and admins requesting the removal of member <2>{{userEmail}}</2>."
        values={{ userEmail: props.userEmail }}
        components={{ 2: <Strong color="accent" /> }}
      />
    </MemberRemovalModal>
  );
}
