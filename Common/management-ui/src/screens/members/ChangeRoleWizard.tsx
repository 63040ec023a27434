/*
 * Shows the modal that changes a member's role in two steps, choosing and confirming. Both steps
 * share one FormRoot, which holds the chosen values and the current step. The choosing step stays
 * mounted and is merely hidden, so the choice survives the way to the confirmation and back. The
 * confirmation mounts on arrival, compares the member's present state with the form to describe
 * the change, and sends it. Success and failure both raise a toast and close the modal.
 */
import {
  Box,
  ComboboxField,
  FormRoot,
  MessageBox,
  Modal,
  ModalActions,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { useParams } from "react-router";
import {
  managedFilespaceDiff,
  toFilespaceIds,
  type RawFilespaceAdminFor,
} from "../../members/filespaceAdmin";
import { useRoleLabels } from "../../members/roles";
import { isUnknownEnumValue } from "../../domain/unknownEnumValue";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { useChangeRole } from "./memberMutations";
import {
  ChangeRoleStep,
  CHANGEABLE_ROLES,
  buildRoleOptions,
  roleChangeDetails,
  type ChangeableRole,
} from "./roleChangeTexts";

export interface ChangeRoleMember {
  id: string;
  role: string;
  user: { email: string };
  /**
   * Can be absent, the word "all", or a list of filespaces; the confirmation step handles the
   * three cases separately.
   */
  filespaceAdminFor?: RawFilespaceAdminFor;
}

interface StepProps {
  closeModal: () => void;
  member: ChangeRoleMember;
}

/**
 * These keys name the fields and are also used to read the values back, so both sides have to use
 * the same constant.
 */
const ROLE = "role";
const MANAGED_FILESPACES = "managedFilespaces";

/**
 * Form values are untyped and absent until the field has registered. Anything but a string becomes
 * "", which keeps the Change button disabled.
 */
function chosenRole(formData: Record<string, unknown>): string {
  const value = formData[ROLE];
  return typeof value === "string" ? value : "";
}

/**
 * A value that is not an array counts as no filespaces chosen.
 */
function chosenFilespaces(formData: Record<string, unknown>): string[] {
  const value = formData[MANAGED_FILESPACES];
  return Array.isArray(value) ? value.map(String) : [];
}

function ChooseRoleStep({ closeModal, member }: StepProps) {
  const { workspaceId = "" } = useParams();
  const labels = useRoleLabels();
  const { formData, wizardStep, setWizardStep } = useFormRootContext();
  const { query: filespaces } = useFilespacesQuery(workspaceId);
  const role = chosenRole(formData);
  const options = (filespaces.data ?? []).map(({ id, name }) => ({ id, text: name }));
  // While the filespaces load, options is empty and the picker stays hidden. It is hidden and not
  // removed, so a selection is still there when the user switches to another role and back.
  const showsFilespaces = role === "filespaceAdmin" && options.length > 0;
  // Choosing the present role again changes nothing and is blocked, except for filespaceAdmin,
  // where the managed filespaces may differ although the role stays. So a filespaceAdmin can
  // continue with the same role, and others cannot. A member whose present role is an unknown
  // value cannot be changed here at all.
  const isChangeDisabled =
    role === "" ||
    isUnknownEnumValue(member.role) ||
    (role === member.role && role !== "filespaceAdmin");
  return (
    <div hidden={wizardStep !== ChangeRoleStep.CHOOSE_ROLE}>
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {translate("Change member's role")}
        </Typography>
        <Typography kind="p" wordBreak="breakWord">
          <Trans
            i18nKey="You're about to change the role for <2>{{email}}</2>. The member's current role is <5>{{role}}</5>."
            values={{ email: member.user.email, role: labels[member.role] ?? member.role }}
            components={{
              2: <Strong color="accent" wordBreak="breakAll" className={sessionReplayMaskClass} />,
              5: <Strong color="accent" />,
            }}
          />
        </Typography>
        <ComboboxField
          id={ROLE}
          name={ROLE}
          data-testid="role"
          label={translate("Choose role")}
          placeholder={translate("Select role...")}
          isSearchable={false}
          initialValue={member.role}
          options={buildRoleOptions(member.role, labels)}
        />
        <div hidden={!showsFilespaces}>
          <ComboboxField
            id={MANAGED_FILESPACES}
            name={MANAGED_FILESPACES}
            data-testid="managed-filespaces"
            label={translate("Managed filespaces")}
            placeholder={translate("Select filespaces...")}
            isMultiselect
            isSearchable={false}
            initialValue={toFilespaceIds(member.filespaceAdminFor)}
            options={options}
          />
        </div>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, "data-testid": "cancel" }}
          confirm={{
            label: translate("Change"),
            disabled: isChangeDisabled,
            // Nothing is sent yet: this only moves the shared form to the confirmation.
            onClick: () => setWizardStep(ChangeRoleStep.CONFIRM_ROLE),
            "data-testid": "change",
          }}
        />
      </Box>
    </div>
  );
}

/**
 * The count in a role-change message. The message's tag is empty, and `Trans` hands a tag's
 * component the children it has in the message: this one ignores them and draws its own text.
 */
function FilespaceCount({ count }: { count: number; children?: ReactNode }) {
  // A count of 1 takes the singular text; 0, 2 and above take the plural.
  return (
    <Strong>
      {count === 1
        ? translate("{{filespaceCount}} filespace", { filespaceCount: count })
        : translate("{{filespaceCount}} filespaces", { filespaceCount: count })}
    </Strong>
  );
}

function ConfirmRoleStep({ closeModal, member, workspaceId }: StepProps & { workspaceId: string }) {
  const labels = useRoleLabels();
  const { addToast } = ToastService();
  const { formData, setWizardStep } = useFormRootContext();
  // The cast checks nothing at run time. The confirm button does, by staying disabled for a role
  // outside CHANGEABLE_ROLES.
  const role = chosenRole(formData) as ChangeableRole;
  const filespaceIds = chosenFilespaces(formData);
  const email = member.user.email;
  const toRole = labels[role] ?? role;
  const current = member.filespaceAdminFor;
  // For a member who manages everything, "all" stands on both sides, so the picked ids play no
  // part in the comparison. Otherwise the choice is set against the present list: with [a, b] now
  // and b and c picked, the call gets [b, c] and [a, b].
  const { grantedFsIds, demotedFsIds } = managedFilespaceDiff({
    managedFilespaceIds: current === "all" ? "all" : filespaceIds,
    prevManagedFilespaceIds: current === "all" ? "all" : toFilespaceIds(current),
  });
  // currentCount is the length of an explicit list. Both "all" and an absent value give 0, so this
  // number alone does not tell them apart.
  const details = roleChangeDetails({
    from: member.role,
    to: role,
    chosenCount: filespaceIds.length,
    currentCount: Array.isArray(current) ? current.length : 0,
    granted: grantedFsIds.length,
    demoted: demotedFsIds.length,
  });
  const change = useChangeRole(
    { memberId: member.id, workspaceId },
    {
      onSuccess: () => {
        addToast({
          "data-testid": "successful-role-change",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: {
            label: translate("Role has been changed successfully!"),
            message: translate("{{email}} role was changed to {{role}}.", { email, role: toRole }),
          },
        });
        closeModal();
      },
      // The modal closes on failure as well, so the toast has to name the member and the role
      // itself.
      onError: () => {
        addToast({
          "data-testid": "role-change-error",
          kind: ToastKind.NEGATIVE,
          content: {
            message: translate("Failed to change {{email}} role to {{role}}!", {
              email,
              role: toRole,
            }),
          },
        });
        closeModal();
      },
    },
  );
  // Turns the counts into components by tag: { 2: 3 } becomes tag 2 drawing "3 filespaces". A
  // message without counts gives an empty object. Tag 4 belongs to the e-mail below, and because
  // these tags are spread after it, a count under 4 would replace the masked address.
  const tags = Object.fromEntries(
    Object.entries(details.message?.counts ?? {}).map(([tag, count]) => [
      tag,
      <FilespaceCount count={count} />,
    ]),
  );
  return (
    <Box orientation="vertical" gap="l">
      <Typography as="h2" kind="h4">
        {translate("Are you sure you want to change this role?")}
      </Typography>
      {details.description && <Typography kind="p">{translate(details.description)}</Typography>}
      {details.message && (
        <MessageBox type="informative" data-testid="role-change-details">
          <Trans
            i18nKey={details.message.key}
            values={{ toRole, email }}
            components={{
              4: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
              ...tags,
            }}
          />
        </MessageBox>
      )}
      <ModalActions
        size="big"
        isFullWidth
        cancel={{
          label: translate("Go back"),
          // Leaving unmounts this step, while the role and filespaces stay in the form.
          onClick: () => setWizardStep(ChangeRoleStep.CHOOSE_ROLE),
          "data-testid": "go-back",
        }}
        confirm={{
          label: translate("Yes, change role"),
          isLoading: change.isPending,
          disabled: change.isPending || !CHANGEABLE_ROLES.includes(role),
          // The ids go along with any role, since the form keeps the picker's value while the
          // picker is hidden.
          onClick: () => change.mutate({ role, filespaceIds }),
          "data-testid": "confirm-role-change",
        }}
      />
    </Box>
  );
}

/**
 * Separate from ChangeRoleWizard because the form context exists only below FormRoot. Mounting the
 * confirmation on demand also means that its texts and its mutation start afresh on each visit.
 */
function WizardSteps(props: StepProps & { workspaceId: string }) {
  const { wizardStep } = useFormRootContext();
  return (
    <>
      <ChooseRoleStep closeModal={props.closeModal} member={props.member} />
      {wizardStep === ChangeRoleStep.CONFIRM_ROLE && <ConfirmRoleStep {...props} />}
    </>
  );
}

/** Two steps: choose the role (and managed filespaces), then confirm what the change does. */
export function ChangeRoleWizard({
  closeModal,
  member,
  workspaceId,
}: StepProps & { workspaceId: string }) {
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="change-role-modal">
      <FormRoot data-testid="change-role" initialWizardStep={ChangeRoleStep.CHOOSE_ROLE}>
        <WizardSteps closeModal={closeModal} member={member} workspaceId={workspaceId} />
      </FormRoot>
    </Modal>
  );
}
