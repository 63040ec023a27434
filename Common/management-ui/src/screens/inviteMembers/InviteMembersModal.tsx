/*
 * Runs the invite dialog as a two-step wizard inside a form root. The wizard reads the chosen
 * kind, addresses and groups from the form context, joins them with queries about the member,
 * groups, domains, free places and an existing organization link, and hands the create step plain
 * props plus one footer action. That action either copies the existing organization link or sends
 * a create request. A successful request stores the new invitation and moves the form root to the
 * success step, which copies from that stored value.
 */
import { FormRoot, Modal, useFormRootContext } from "@quarn/ui-kit";
import { useState } from "react";
import { useNavigate } from "react-router";
import { InvitationFormField, InviteWizardStep } from "../../domain/invitationConstants";
import type { WorkspaceBilling } from "../../domain/Workspace";
import { WorkspaceStatus } from "../../domain/workspaceEnums";
import {
  invitationAddressErrors,
  organizationInvitationErrorCodes,
} from "../../invitations/invitationServerErrors";
import {
  useAvailableMemberSlots,
  useCreateIndividualInvitation,
  useCreateOrganizationInvitation,
} from "../../invitations/inviteQueries";
import { organizationInviteGate } from "../../invitations/inviteTypeOptions";
import { useCopyInvitationLink } from "../../invitations/useCopyInvitationLink";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { useGroupsQuery } from "../groups/groupQueries";
import {
  useDomainsQuery,
  useOrganizationInvitationQuery,
} from "../../membership/memberPageQueries";
import { InviteCreateStep } from "./InviteCreateStep";
import { InviteSuccessStep } from "./InviteSuccessStep";
import {
  chosenInviteKind,
  chosenList,
  customGroups,
  isGenerateDisabled,
} from "./inviteWizardRules";
import { ZeroKnowledgeLabel } from "../../components/ZeroKnowledgeLabel/ZeroKnowledgeLabel";

export interface InviteWorkspaceData {
  id: string;
  status?: string | undefined;
  billing?: WorkspaceBilling | undefined;
}

export interface InviteMembersModalProps {
  closeModal: () => void;
  workspaceData: InviteWorkspaceData;
  /**
   * Optional for callers of the modal, which defaults it to true; the wizard takes Required props
   * and so receives a definite value.
   */
  shouldShowSecondaryActionOnSuccess?: boolean;
}

interface Invitation {
  id: string;
  linkSecret: string;
}

/**
 * Must be rendered under a FormRoot, because both the field values and the current wizard step
 * come from its context.
 */
export function InviteMembersWizard({
  closeModal,
  shouldShowSecondaryActionOnSuccess,
  workspaceData,
}: Required<InviteMembersModalProps>) {
  const workspaceId = workspaceData.id;
  const navigate = useNavigate();
  const { formData, errors, methods, wizardStep, setWizardStep } = useFormRootContext();
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: groups } = useGroupsQuery(workspaceId);
  const { query: domains } = useDomainsQuery(workspaceId);
  const { query: organization } = useOrganizationInvitationQuery(workspaceId);
  const slots = useAvailableMemberSlots(workspaceId);
  const copyLink = useCopyInvitationLink();
  // Stays null until a create request succeeds. The success step is drawn only when this is set
  // and the wizard has reached SUCCESS, so its copy handler has an invitation to work with.
  const [created, setCreated] = useState<Invitation | null>(null);
  // Filled when an organization request fails. A non-empty list is shown by the create step and
  // also keeps the organization's generate button disabled.
  const [organizationErrorCodes, setOrganizationErrorCodes] = useState<string[]>([]);

  // Shared by both mutations, so either kind of invitation ends in the same state: the link's data
  // is stored and the step changes with it.
  const succeed = (invitation: Invitation) => {
    // Copies just the two fields needed for the link, leaving the rest of the response out of
    // component state.
    setCreated({ id: invitation.id, linkSecret: invitation.linkSecret });
    setWizardStep(InviteWizardStep.SUCCESS);
  };
  const { mutation: individual } = useCreateIndividualInvitation(workspaceId, {
    // Errors that can be tied to addresses are injected into the form, where the footer's check of
    // the email field's errors can disable generating. Other errors leave the form as it is.
    onError: (error) => {
      const injected = invitationAddressErrors(error);
      if (injected) methods.injectErrors(injected);
    },
  });
  const { mutation: organizationRequest } = useCreateOrganizationInvitation(workspaceId);

  const privileges = member.data?.privileges;
  // Compared with true, so a member query that is still loading or has failed counts as lacking
  // the privilege.
  const canInviteOrganization = privileges?.membersOrgInvite === true;
  const gate = organizationInviteGate({
    billing: workspaceData.billing,
    isTrialing: workspaceData.status === WorkspaceStatus.TRIALING,
    canInviteOrganization,
  });
  // Form values arrive untyped. The helpers turn a field not yet filled into "individual" and an
  // empty list, so the code below needs no further checks.
  const kind = chosenInviteKind(formData[InvitationFormField.type]);
  const emails = chosenList(formData[InvitationFormField.emailFilters]);
  // Domains that have not loaded count as none, which keeps the organization link disabled until
  // at least one is known.
  const hasDomain = (domains.data?.length ?? 0) > 0;
  // Covers both requests, so switching the kind while one is running does not allow a second one
  // to start.
  const isPending = individual.isPending || organizationRequest.isPending;
  const existing = organization.data;
  // While the organization query loads, the footer already shows a loading copy button. Falling
  // through to generate here would offer to create a link before it is known whether one exists.
  const showsCopy = kind === "organization" && (Boolean(existing) || organization.isLoading);

  const generate = () => {
    if (kind === "individual") {
      individual.mutate(
        { emailFilters: emails, groups: chosenList(formData[InvitationFormField.groups]) },
        { onSuccess: succeed },
      );
      return;
    }
    // The request takes no variables, since the workspace id was bound when the hook was called.
    // Its error codes go to local state because they concern no single field.
    organizationRequest.mutate(undefined, {
      onSuccess: succeed,
      onError: (error) => setOrganizationErrorCodes(organizationInvitationErrorCodes(error)),
    });
  };

  // The create step is rendered in both wizard steps and merely told to hide, while the success
  // step is mounted on arrival.
  return (
    <>
      <InviteCreateStep
        isHidden={wizardStep !== InviteWizardStep.CREATE_INVITE}
        kind={kind}
        gate={gate}
        hasDomain={hasDomain}
        organizationErrorCodes={organizationErrorCodes}
        availableSlots={slots.availableSlots}
        maxMembers={slots.maxMembers}
        canAddToGroups={privileges?.groupMemberships === true}
        groups={customGroups(groups.data)}
        workspaceId={workspaceId}
        footer={
          showsCopy
            ? {
                action: "copy",
                isLoading: organization.isLoading,
                onClick: () => {
                  // A click during loading finds no invitation and does nothing.
                  if (existing) void copyLink(existing);
                },
              }
            : {
                action: "generate",
                isLoading: isPending,
                disabled:
                  isPending ||
                  isGenerateDisabled({
                    kind,
                    emails,
                    hasEmailFieldErrors:
                      (errors.get(InvitationFormField.emailFilters)?.length ?? 0) > 0,
                    availableSlots: slots.availableSlots,
                    organizationErrorCodes,
                    hasDomain,
                    canInviteOrganization,
                  }),
                onClick: generate,
              }
        }
      />
      {wizardStep === InviteWizardStep.SUCCESS && created && (
        <InviteSuccessStep
          onCopy={() => void copyLink(created)}
          {...(shouldShowSecondaryActionOnSuccess
            ? {
                // The handler is spread in conditionally, so when the secondary action is unwanted
                // the prop is absent and the success step draws no button for it.
                onGoToMembers: () => {
                  void navigate(workspaceRoutes.workspaceSettingsMembers(workspaceId));
                  closeModal();
                },
              }
            : {})}
        />
      )}
    </>
  );
}

/** Creates an invite link for named addresses or the whole organisation, then offers to copy it. */
export function InviteMembersModal({
  closeModal,
  workspaceData,
  shouldShowSecondaryActionOnSuccess = true,
}: InviteMembersModalProps) {
  // The form root wraps the wizard because the wizard reads its context. Clicks on the overlay do
  // not close the modal, so a stray click cannot drop a half-filled form or a fresh link.
  return (
    <Modal
      closeModal={closeModal}
      modalWidth="l"
      shouldCloseOnOverlayClick={false}
      modalLabel={<ZeroKnowledgeLabel />}
      data-testid="invite-members-modal"
    >
      <FormRoot data-testid="invite-members" initialWizardStep={InviteWizardStep.CREATE_INVITE}>
        <InviteMembersWizard
          closeModal={closeModal}
          workspaceData={workspaceData}
          shouldShowSecondaryActionOnSuccess={shouldShowSecondaryActionOnSuccess}
        />
      </FormRoot>
    </Modal>
  );
}
