/*
 * Collects email addresses, creates one invitation for them and offers its link for copying. The
 * form holds the addresses, while the created invitation lives in local state and decides which of
 * the two buttons is shown: generate before it exists, copy afterwards. Changing the addresses
 * discards the invitation, so a link on offer belongs to the list on screen. Finishing without an
 * invitation is treated as skipping the step.
 */
import { BadRequestError } from "@quarn/base";
import {
  Box,
  Button,
  CopyIcon,
  Link,
  ToastKind,
  ToastService,
  Typography,
  isFieldOrNested,
  mergeNestedFieldErrors,
  toInjectedErrors,
  translate,
  useCopyToClipboard,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useEffect, useState } from "react";
import { LinkIcon } from "../../components/icons/appIcons";
import {
  INVITATION_EMAIL_FILTERS_CODE,
  InvitationFormField,
} from "../../domain/invitationConstants";
import { buildInvitationLink } from "../../invitations/invitationLink";
import { InviteEmailsField } from "../../invitations/InviteEmailsField";
import { validateInviteEmails } from "../../invitations/inviteEmailsValidation";
import {
  useAvailableMemberSlots,
  useCreateIndividualInvitation,
} from "../../invitations/inviteQueries";
import { ExternalLinks } from "../../links/ExternalLinks";
import { useInviteBaseUrl } from "../../queries/useInviteBaseUrl";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { onboardingIllustration } from "./onboardingImages";
import { OnboardingStepLayout } from "./OnboardingStepLayout";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

/**
 * A field that is not set yet yields an empty list, so the code below can rely on an array of
 * strings.
 */
const emailsOf = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);

export function InviteMembersStep() {
  const { workspaceId, goToNextStep, skipStep } = useWorkspaceOnboarding();
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const { copyToClipboard } = useCopyToClipboard();
  const inviteBaseUrl = useInviteBaseUrl();
  const slots = useAvailableMemberSlots(workspaceId ?? "");
  // Null means there is no link for the current addresses. The secret is kept only in this
  // component's state and is gone once the step unmounts.
  const [invitation, setInvitation] = useState<{ id: string; linkSecret: string } | null>(null);
  const emails = emailsOf(formData[InvitationFormField.emailFilters]);
  // emailsOf builds a new array on each render, so using the array as the effect's dependency
  // would clear the invitation straight after it was stored. The joined string compares by
  // content: ["a", "b"] gives "a,b" each time, and the effect runs again only when an entry
  // changes.
  const joined = emails.join(",");
  // An invitation is created for a fixed list of addresses. Once the list changes the old link no
  // longer matches it, and clearing the state brings the generate button back.
  useEffect(() => setInvitation(null), [joined]);
  const { mutation } = useCreateIndividualInvitation(workspaceId ?? "", {
    onError: (error) => {
      if (error instanceof BadRequestError) {
        // Only errors on the email field or on one of its entries are kept, since this step has no
        // other field to show them on.
        const injected = toInjectedErrors(
          serverFieldErrors(error.errors).filter(({ path }) =>
            isFieldOrNested(path.join("."), InvitationFormField.emailFilters),
          ),
        );
        // Errors of single entries are merged onto the email field itself, which is the key that
        // hasFieldErrors looks up.
        methods.injectErrors(mergeNestedFieldErrors(InvitationFormField.emailFilters, injected));
        // Bad requests end here, so the general toast below is for the other kinds of failure.
        return;
      }
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "failure-create-invite",
        content: {
          message: translate("Something went wrong creating the invite. Please try again."),
        },
      });
    },
  });
  // The invitation takes no groups. Both id and linkSecret are kept from the response, because the
  // link is built from the two together.
  const generate = () =>
    mutation.mutate(
      { emailFilters: emails, groups: [] },
      { onSuccess: ({ id, linkSecret }) => setInvitation({ id, linkSecret }) },
    );
  // The link carries its secret: it goes to the clipboard only, never to a log or a toast.
  const copy = (link: { id: string; linkSecret: string }) =>
    void copyToClipboard(buildInvitationLink(inviteBaseUrl, link).toString(), {
      // The toast appears only after the copy has succeeded, and its text does not include the
      // link.
      onSuccess: () =>
        addToast({
          kind: ToastKind.POSITIVE,
          "data-testid": "copy-invite-success",
          content: {
            label: translate("Invite link has been copied to your clipboard"),
            message: translate("Share it with your teammates."),
          },
        }),
    });
  // Covers errors injected by the server, which the local validation below does not know about.
  const hasFieldErrors = (errors.get(InvitationFormField.emailFilters)?.length ?? 0) > 0;
  // Generating needs a field without errors, at least one address, and a list that passes
  // validation against the free member slots. The explicit length check keeps an empty list out
  // whatever the validator says about it.
  const cannotGenerate =
    hasFieldErrors ||
    emails.length === 0 ||
    !validateInviteEmails(emails, slots.availableSlots).isValid;
  return (
    <OnboardingStepLayout
      image={{ src: onboardingIllustration, "data-testid": "invite-members-image" }}
      showButtonFinishText
      skip={skipStep}
      next={{
        // With a link generated the step counts as done; without one, the same button skips it.
        // Editing the addresses after generating clears the invitation, so finishing at that point
        // is a skip too.
        onClick: () => (invitation ? goToNextStep() : skipStep()),
        isLoading: mutation.isPending,
      }}
    >
      <Typography kind="h3" as="h1">
        {translate("Who would you like to invite?")}
      </Typography>
      <Typography kind="p" color="muted">
        {translate(
          "To keep your data fully private, Tessarine never emails invites. You'll generate a secure link that only you control and share. Once you copy it below, please share it with your team. ",
        )}
        {"\u00a0"}
        <Link
          to={ExternalLinks.KB_INVITE_MEMBERS_URL}
          target="_blank"
          title={translate("For more information about invites please check the following article")}
          data-testid="invitations-article"
        >
          {translate("Learn more")}
        </Link>
      </Typography>
      <Box orientation="vertical" gap="m" padding="m" radius="m" kind="level2">
        <InviteEmailsField
          fieldName={InvitationFormField.emailFilters}
          label={translate("Email addresses")}
          placeholder={translate("Enter email addresses, comma separated")}
          availableSlots={slots.availableSlots}
          maxMembers={slots.maxMembers}
          serverErrorCode={INVITATION_EMAIL_FILTERS_CODE}
        />
        {invitation ? (
          <Button
            kind="secondary"
            StartIcon={CopyIcon}
            onClick={() => copy(invitation)}
            data-testid="copy-invite"
          >
            {translate("Copy invite link")}
          </Button>
        ) : (
          <Button
            kind="secondary"
            StartIcon={LinkIcon}
            disabled={cannotGenerate}
            isLoading={mutation.isPending}
            onClick={generate}
            data-testid="create-invite"
          >
            {translate("Generate invite link")}
          </Button>
        )}
        <Typography kind="p" color="muted">
          {translate("Share it with your team!")}
        </Typography>
      </Box>
    </OnboardingStepLayout>
  );
}
