/*
 * Draws the form step of the invite dialog: a choice between two kinds of link, the fields for the
 * current kind, and one button that generates or copies. The step works from props and returns no
 * field values itself; its fields are named through `InvitationFormField`. Choosing a radio item
 * does not swap the fields here, because they follow the `kind` prop, which the caller has to
 * update. Parts that must keep their values are hidden, not unmounted.
 */
import {
  Box,
  Button,
  ComboboxField,
  CopyIcon,
  InfoCircleIcon,
  Label,
  LabelColor,
  Link,
  MessageBox,
  RadioGroupField,
  Strong,
  Tooltip,
  TooltipTrigger,
  Trans,
  Typography,
  translate,
  useTooltip,
  type RadioGroupItem,
} from "@quarn/ui-kit";
import { LinkIcon } from "../../components/icons/appIcons";
import {
  INVITATION_EMAIL_FILTERS_CODE,
  InvitationFormField,
} from "../../domain/invitationConstants";
import { InviteEmailsField } from "../../invitations/InviteEmailsField";
import type { InviteTypeGate } from "../../invitations/inviteTypeOptions";
import { inviteTypeOptions } from "../../invitations/inviteTypeOptions";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { groupLabelColor } from "../../membership/MemberGroupLabels";
import type { InviteGroup } from "./inviteWizardRules";

/**
 * The sentence stays one translation key, so a language can place the label where its grammar
 * needs it. The `1` in `components` must match the `<1>` tag in the key. Both kinds of invitation
 * show this note.
 */
function EveryoneGroupNote() {
  return (
    <Typography kind="p" color="muted" data-testid="add-members-subtitle">
      <Trans
        i18nKey="Every workspace member is added to the <1>Everyone</1> group."
        components={{
          1: (
            <Label
              text={translate("Everyone")}
              size="small"
              color={LabelColor.STATIC_0}
              data-testid="add-members-everyone-label"
            />
          ),
        }}
      />
    </Typography>
  );
}

/**
 * The icon is not focusable by itself, so `tabIndex` lets keyboard users reach the tooltip, while
 * the role and label give it a name for screen readers. These follow the spread and so win over
 * entries of the same name in `triggerProps`. The tooltip is mounted only while it is active.
 */
function GroupsTitle() {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "top" });
  return (
    <Box orientation="horizontal" gap="xs" align="center">
      <Typography kind="h5" as="h3" data-testid="add-members-title">
        {translate("Add members to groups")}
      </Typography>
      <TooltipTrigger
        triggerProps={{
          ...triggerProps,
          tabIndex: 0,
          role: "img",
          "aria-label": translate("About groups"),
        }}
      >
        <InfoCircleIcon size="small" />
      </TooltipTrigger>
      {isTooltipActive && (
        <Tooltip
          tooltipProps={tooltipProps}
          contents={[
            translate(
              "Every member is automatically added to the Everyone group, receiving the same access and permissions to filespace folders as that group.",
            ),
            translate(
              "You can also assign members to any groups you've created, and they will inherit the access and permissions of those groups. To manage or create groups, visit the Groups tab.",
            ),
          ]}
        />
      )}
      <Typography kind="p-small" color="muted" data-testid="add-members-optional-label">
        {translate("Optional")}
      </Typography>
    </Box>
  );
}

interface IndividualFieldsProps {
  /**
   * Both limits may be undefined and are handed to the e-mail field as they are, so no default is
   * applied on the way.
   */
  availableSlots: number | undefined;
  maxMembers: number | undefined;
  /**
   * False hides the whole group block, title and notes included, without unmounting it.
   */
  canAddToGroups: boolean;
  groups: readonly InviteGroup[];
  /**
   * Used here just to build links to the workspace's settings pages, for both kinds of invitation.
   */
  workspaceId: string;
}

function IndividualInviteFields({
  availableSlots,
  maxMembers,
  canAddToGroups,
  groups,
  workspaceId,
}: IndividualFieldsProps) {
  // Chooses between picker and hint inside the group block. With `groups` empty, the picker is
  // hidden and the message with the link to create a group appears; with two groups, the picker
  // shows two options and the message is gone. The picker is mounted in both cases, so its initial
  // empty list is set even when there is nothing to select.
  const hasGroups = groups.length > 0;
  return (
    <Box orientation="vertical" gap="l">
      <InviteEmailsField
        fieldName={InvitationFormField.emailFilters}
        label={translate("Email addresses")}
        placeholder={translate("Enter email addresses, comma separated")}
        availableSlots={availableSlots}
        maxMembers={maxMembers}
        serverErrorCode={INVITATION_EMAIL_FILTERS_CODE}
      />
      {/* Kept mounted without the privilege, so the request still carries an empty group list. */}
      <div hidden={!canAddToGroups} className={sessionReplayMaskClass}>
        <Box orientation="vertical" gap="s">
          <GroupsTitle />
          <EveryoneGroupNote />
          <div hidden={!hasGroups}>
            <ComboboxField
              id={InvitationFormField.groups}
              name={InvitationFormField.groups}
              data-testid={InvitationFormField.groups}
              label={translate("Groups")}
              placeholder={translate("Select groups")}
              isMultiselect
              initialValue={[]}
              optionClassName={sessionReplayMaskClass}
              options={groups.map((group) => ({
                id: group.id,
                text: group.name,
                labelProps: { color: groupLabelColor(group), text: group.name },
              }))}
            />
          </div>
          {!hasGroups && (
            <MessageBox type="informative" data-testid="no-custom-groups">
              {translate("You don't have any custom groups yet.")}{" "}
              <Link
                to={workspaceRoutes.workspaceSettingsGroups(workspaceId)}
                data-testid="create-group"
              >
                {translate("Create a group")}
              </Link>
            </MessageBox>
          )}
        </Box>
      </div>
    </Box>
  );
}

/**
 * The missing domain is handled first and returns early, so `errorCodes` are not shown in that
 * case: the visitor sees one obstacle at a time. With a domain, the information box comes first
 * and one negative box follows for each code; an empty list adds nothing.
 */
function OrganizationInviteFields({
  hasDomain,
  errorCodes,
  workspaceId,
}: {
  hasDomain: boolean;
  /**
   * Each code serves as React key, test id and translation key at once, so the list must not hold
   * the same code twice.
   */
  errorCodes: readonly string[];
  workspaceId: string;
}) {
  // Both branches link here: one to set a domain up, the other to look at the domains already
  // listed.
  const domainsPage = workspaceRoutes.workspaceSettingsDomainManagement(workspaceId);
  if (!hasDomain) {
    return (
      <Box orientation="vertical" gap="m">
        <EveryoneGroupNote />
        <MessageBox type="negative" data-testid="no-domain-error">
          <Trans
            i18nKey="You don't have an email domain set up. Set it up in <1>Domain management</1> to use this invite link."
            components={{ 1: <Link to={domainsPage} data-testid="domain-not-setup" /> }}
          />
        </MessageBox>
      </Box>
    );
  }
  return (
    <Box orientation="vertical" gap="m">
      <EveryoneGroupNote />
      <MessageBox type="informative" overrideIcon={LinkIcon} data-testid="domain-info">
        <Trans
          i18nKey="Anyone with an email domain in <1>your email domain list</1> can join this workspace using this invite link."
          components={{ 1: <Link to={domainsPage} data-testid="domain-setup" /> }}
        />
      </MessageBox>
      {errorCodes.map((code) => (
        <MessageBox key={code} type="negative" data-testid={code}>
          {translate(code)}{" "}
          <Trans
            i18nKey="Go to your <1>workspace settings</1> to manage this workspace."
            components={{
              1: (
                <Link
                  to={workspaceRoutes.workspaceSettingsGeneral(workspaceId)}
                  data-testid="invitations-settings"
                />
              ),
            }}
          />
        </MessageBox>
      ))}
    </Box>
  );
}

export interface InviteCreateStepProps extends IndividualFieldsProps {
  /**
   * Hides the step through the `hidden` attribute and keeps it mounted, so what its fields hold is
   * not lost while it is out of view.
   */
  isHidden: boolean;
  /**
   * Decides which fields are mounted. Unlike hiding the step, a change of kind unmounts the other
   * kind's fields.
   */
  kind: "individual" | "organization";
  /**
   * Goes to `inviteTypeOptions` to produce the choices, and its `shouldShowPlanTag` decides
   * whether a disabled choice carries the plan label.
   */
  gate: InviteTypeGate;
  hasDomain: boolean;
  /**
   * Reaches the screen only when the kind is organization and `hasDomain` is true.
   */
  organizationErrorCodes: readonly string[];
  /** The standing organization link, when the kind is organization and the service has one. */
  footer:
    | { action: "generate"; isLoading: boolean; disabled: boolean; onClick: () => void }
    | { action: "copy"; isLoading: boolean; onClick: () => void };
}

/**
 * The rest parameter gathers the fields of `IndividualFieldsProps` and passes them on as one
 * object. A prop added to that interface therefore reaches the individual fields without a change
 * here, while the organization fields take just `workspaceId` from it.
 */
export function InviteCreateStep({
  isHidden,
  kind,
  gate,
  hasDomain,
  organizationErrorCodes,
  footer,
  ...individual
}: InviteCreateStepProps) {
  // An option is disabled only when its flag is exactly `true`; a missing flag gives `disabled:
  // false` and the plain text label. A disabled option gets a bold label, followed by the plan tag
  // if the gate asks for it. The list must not be empty, because the radio group below takes its
  // initial value from the first item.
  const items: RadioGroupItem[] = inviteTypeOptions(gate).map((option) => ({
    value: option.value,
    disabled: option.disabled === true,
    label:
      option.disabled === true ? (
        <Box orientation="horizontal" gap="s" align="center">
          <Strong>{option.label}</Strong>
          {gate.shouldShowPlanTag && (
            <Label
              text={translate("Available on Business and Enterprise plans")}
              size="small"
              color={LabelColor.STATIC_INFO}
              data-testid="org-invite"
            />
          )}
        </Box>
      ) : (
        option.label
      ),
  }));
  // `footer.action` selects the button and narrows the union, which is why `disabled` is read for
  // generating alone: the copy variant has no such field.
  return (
    <div hidden={isHidden}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="xs">
          <Typography kind="h4" as="h2">
            {translate("Invite members")}
          </Typography>
          <Typography kind="p" color="muted">
            {translate("Get your teammates onboard and start collaborating right away.")}
          </Typography>
        </Box>
        <Typography kind="h5" as="h3" data-testid="invite-heading">
          {translate("Who would you like this invite link to work for?")}
        </Typography>
        <RadioGroupField
          id={InvitationFormField.type}
          name={InvitationFormField.type}
          data-testid={InvitationFormField.type}
          label={translate("Who would you like this invite link to work for?")}
          initialValue={items[0]!.value}
          items={items}
        />
        {kind === "individual" ? (
          <IndividualInviteFields {...individual} />
        ) : (
          <OrganizationInviteFields
            hasDomain={hasDomain}
            errorCodes={organizationErrorCodes}
            workspaceId={individual.workspaceId}
          />
        )}
        {footer.action === "generate" ? (
          <Button
            size="big"
            isFullWidth
            StartIcon={LinkIcon}
            isLoading={footer.isLoading}
            disabled={footer.disabled}
            onClick={footer.onClick}
            data-testid="create-invite"
          >
            {translate("Generate invite link")}
          </Button>
        ) : (
          <Button
            size="big"
            isFullWidth
            StartIcon={CopyIcon}
            isLoading={footer.isLoading}
            onClick={footer.onClick}
            data-testid="copy-invite"
          >
            {translate("Copy invite link")}
          </Button>
        )}
      </Box>
    </div>
  );
}
