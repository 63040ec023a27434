/*
 * Asks the user to confirm before a member or group loses access to one entry. The modal keeps no
 * state: the caller does the removal in onConfirm, closes through onCancel and signals a running
 * removal with isConfirmButtonLoading.
 */
import { Strong, Typography, translate } from "@quarn/ui-kit";
import { Trans } from "react-i18next";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";

export interface RemoveAccessConfirmationModalProps {
  principalDisplayName: string;
  principalType: string;
  entryPathToDisplay: string;
  onConfirm: () => void;
  onCancel: () => void;
  isConfirmButtonLoading: boolean;
}

/**
 * Any type other than "group" or "member" gets a blank title, since principalType is a plain
 * string and not a closed union.
 */
function titleOf(principalType: string) {
  if (principalType === "group") return translate("Remove group access");
  if (principalType === "member") return translate("Remove member access");
  return "";
}

export function RemoveAccessConfirmationModal({
  principalDisplayName,
  principalType,
  entryPathToDisplay,
  onConfirm,
  onCancel,
  isConfirmButtonLoading,
}: RemoveAccessConfirmationModalProps) {
  const descriptionPrincipalDisplayName =
    principalType === "group" ? `'${principalDisplayName}'` : principalDisplayName;
  // Closing the modal and pressing Cancel both run onCancel. The component keys 2 and 6 must match
  // the numbered tags in the i18nKey, or the names would lose their bold, masked rendering.
  return (
    <MemberConfirmModal
      closeModal={onCancel}
      data-testid="remove-access-confirmation"
      title={titleOf(principalType)}
      cancel={{ label: translate("Cancel"), onClick: onCancel, testId: "cancel-revoke" }}
      confirm={{
        label: translate("Yes, remove access"),
        onClick: onConfirm,
        isPending: isConfirmButtonLoading,
        testId: "confirm-revoke",
      }}
    >
      <Typography kind="p">
        <Trans
          i18nKey="Are you sure you want to remove the access of <2>{{descriptionPrincipalDisplayName}}</2> to <6>{{entryPathToDisplay}}</6>?"
          values={{ descriptionPrincipalDisplayName, entryPathToDisplay }}
          components={{
            2: <Strong className={sessionReplayMaskClass} />,
            6: <Strong className={sessionReplayMaskClass} />,
          }}
        />
      </Typography>
    </MemberConfirmModal>
  );
}
