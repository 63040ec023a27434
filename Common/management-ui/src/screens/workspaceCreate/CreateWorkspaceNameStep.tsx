/*
 * Renders the last part of the workspace wizard, where the name is entered and the creation
 * started. The wizard's options, the form context and the current user together decide what
 * appears: a guest gets a notice in place of the form, while others get the name field, disabled
 * if they may not create. The billing type chosen earlier is read from the form data and split
 * into contract and partner ids, which go back into the form as hidden fields. The creation itself
 * is left to the caller through onCreate.
 */
import {
  Box,
  Button,
  MessageBox,
  Strong,
  TextInputField,
  Trans,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { ArrowLeftIcon, LogOutIcon } from "../../components/icons/appIcons";
import { HiddenField } from "../../components/HiddenField/HiddenField";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { workspaceNameRuleLabels } from "../../validation/ruleLabels";
import { AwsMarketplaceLabel } from "../awsOffer/AwsMarketplaceLabel";
import styles from "./CreateWorkspaceWizard.module.css";
import {
  CreateWorkspaceFormField,
  parseWorkspaceBillingType,
  validateWorkspaceName,
} from "./createWorkspaceForm";
import {
  CreateWorkspaceStep,
  RESELLER_PREFIX,
  type CreateWorkspaceOptions,
} from "./createWorkspaceOptions";

export interface CreateWorkspaceNameStepProps {
  options: CreateWorkspaceOptions;
  /**
   * Covers the form as a whole; the button also looks at the name's own errors and at the user's
   * rights.
   */
  isFormValid: boolean;
  /**
   * Only drives the button's loading state; it plays no part in the disabled condition.
   */
  isCreating: boolean;
  onCreate: () => void;
}

/** Who may not create here: a guest, or a user without a password. */
export function creationBlock(user: { loginType?: string | null; hasPassword?: boolean | null }) {
  // An absent loginType matches neither string, so such a user counts as neither SSO nor guest.
  const isSso = user.loginType === "sso";
  const isGuest = user.loginType === "verificationCode";
  // An unknown hasPassword counts as lacking only for SSO users, while an explicit false counts
  // for everyone. So "sso" with undefined gives true, "sso" with true gives false, and an empty
  // user object gives false.
  const lacksPassword =
    ((user.hasPassword === undefined || user.hasPassword === null) && isSso) ||
    user.hasPassword === false;
  // The separate flags are returned beside isBlocked because the step picks its notice by the
  // reason.
  return { isSso, isGuest, lacksPassword, isBlocked: lacksPassword || isGuest };
}

/**
 * Takes the place of the name field and the create button for guests, who can go back to the
 * workspace list or log out to sign in with another account.
 */
function GuestNotice() {
  const navigate = useNavigate();
  // The whole mutation is kept because isPending drives the button's loading state.
  const { mutation: logout } = useLogoutMutation();
  return (
    <MessageBox type="informative" data-testid="cant-create-guest">
      <Box orientation="vertical" gap="m">
        {translate(
          "You are logged in as a Guest. In order to create a workspace, please create an account and login.",
        )}
        <Box orientation="horizontal" gap="s">
          <Button
            size="big"
            StartIcon={ArrowLeftIcon}
            onClick={() => void navigate(workspaceRoutes.workspaces())}
            data-testid="go-back"
          >
            {translate("Go back")}
          </Button>
          <Button
            kind="secondary"
            size="big"
            StartIcon={LogOutIcon}
            isLoading={logout.isPending}
            onClick={() => logout.mutate()}
            data-testid="log-out"
          >
            {translate("Log out")}
          </Button>
        </Box>
      </Box>
    </MessageBox>
  );
}

export function CreateWorkspaceNameStep({
  options,
  isFormValid,
  isCreating,
  onCreate,
}: CreateWorkspaceNameStepProps) {
  const { wizardStep, formData, errors, methods } = useFormRootContext();
  const { currentUser } = useAuth();
  // The step stays mounted and is merely hidden when another one is active, so its fields are not
  // torn down between steps.
  const isShown = wizardStep === CreateWorkspaceStep.NAME;
  // A user not loaded yet is passed as an empty object, which blocks nothing by itself;
  // canUserCreate below still applies.
  const block = creationBlock(currentUser ?? {});
  // Two independent reasons: the kind of account, and the permission given by the options. Either
  // one disables both the field and the button.
  const cannotCreate = block.isBlocked || !options.canUserCreate;
  // Before a billing type is chosen the entry may be missing; the fallback avoids parsing the text
  // "undefined".
  const billingType = String(formData[CreateWorkspaceFormField.workspaceBillingType] ?? "");
  // Each id is null when the billing type does not carry it. The hidden fields below are rendered
  // only for ids that are not null, so an unused one adds no field to the form.
  const { awsMarketplaceContractId, partnerOrganizationId } =
    parseWorkspaceBillingType(billingType);
  // No entry for the name counts as zero errors, so an untouched field does not disable the button
  // through this check.
  const hasNameErrors = (errors.get(CreateWorkspaceFormField.name)?.length ?? 0) > 0;
  // Chooses between the two reseller messages: a missing or empty name gives the one that speaks
  // of a partner without naming it.
  const parentName = options.defaultParentOrganizationName;

  // Focus is moved on becoming visible and not on mount, because the step may be mounted long
  // before it is shown. The effect also runs when methods changes, so an unstable object there
  // would pull focus back to the name while the user is elsewhere.
  useEffect(() => {
    if (isShown) methods.focusField(CreateWorkspaceFormField.name);
  }, [isShown, methods]);

  // The button is of type submit only while the step is shown; otherwise Enter in another step
  // could submit the form through this hidden button. The reseller message depends on the default
  // billing option and not on the one currently chosen, whereas the AWS label follows the current
  // choice and also needs billing options to exist.
  return (
    <div className={styles.Step} hidden={!isShown}>
      {options.hasBillingOptions && awsMarketplaceContractId !== null ? (
        <AwsMarketplaceLabel
          data-testid="workspace-create-name"
          text={translate("AWS workspace")}
        />
      ) : null}
      <Typography kind="h3" as="h1" data-testid="name-company">
        {translate("What's the name of")}
        <br />
        {translate("your company or team?")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="name-tip">
        {translate(
          "This will be the name of your workspace so choose something your teammates can easily recognize.",
        )}
      </Typography>
      {options.defaultBillingOptionsValue.startsWith(RESELLER_PREFIX) ? (
        parentName ? (
          <MessageBox type="informative" data-testid="reseller-with-name">
            <Trans
              i18nKey="You have a contract with the Tessarine partner <0>{{defaultParentOrganizationName}}</0>. The workspace you create will be billed under that contract."
              values={{ defaultParentOrganizationName: parentName }}
              components={[<Strong key="name" />]}
            />
          </MessageBox>
        ) : (
          <MessageBox type="informative" data-testid="reseller">
            {translate(
              "You have a contract with a Tessarine partner. The workspace you create will be billed under that contract.",
            )}
          </MessageBox>
        )
      ) : null}
      {block.lacksPassword && block.isSso ? (
        <MessageBox type="alert" data-testid="cant-create-sso">
          {translate(
            "Creating a new workspace requires an account password. You're signed in with Single Sign-On (SSO) and don't have one set. For assistance, please contact our support team.",
          )}
        </MessageBox>
      ) : null}
      {block.isGuest ? (
        <GuestNotice />
      ) : (
        <>
          <TextInputField
            id={CreateWorkspaceFormField.name}
            name={CreateWorkspaceFormField.name}
            data-testid={CreateWorkspaceFormField.name}
            label={translate("Workspace name")}
            placeholder={translate("e.g acme")}
            clientErrorMessage={translate("Enter a valid workspace name.")}
            rules={workspaceNameRuleLabels()}
            validator={validateWorkspaceName}
            disabled={cannotCreate}
          />
          {awsMarketplaceContractId !== null ? (
            <HiddenField
              name={CreateWorkspaceFormField.awsMarketplaceContractId}
              value={awsMarketplaceContractId}
              data-testid="aws-contract-id"
            />
          ) : null}
          {partnerOrganizationId !== null ? (
            <HiddenField
              name={CreateWorkspaceFormField.partnerOrganizationId}
              value={partnerOrganizationId}
              data-testid="partner-organization-id"
            />
          ) : null}
          <Button
            kind="primary"
            size="big"
            isFullWidth
            type={isShown ? "submit" : "button"}
            disabled={!isFormValid || hasNameErrors || cannotCreate}
            isLoading={isCreating}
            onClick={onCreate}
            data-testid="create-workspace"
          >
            {translate("Create workspace")}
          </Button>
        </>
      )}
    </div>
  );
}
