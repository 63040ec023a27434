import { BadRequestError } from "@quarn/base";
import {
  CheckboxField,
  serverFieldErrors,
  sessionReplayMaskClass,
  validatorOf,
  workspaceNameRuleLabels,
  workspaceNameSchema,
} from "@quarn/management-ui";
import type { WorkspaceDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  LoadingBox,
  MessageBox,
  TextInputField,
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  Typography,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useRef, useState } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { AssignWorkspaceSubStep } from "../shared/wizardConstants";
import styles from "../veyraWizard.module.css";
import { AddPaymentMethod } from "./AddPaymentMethod";
import {
  useCreateWorkspaceForMigration,
  useMigrationWorkspaceNameAvailability,
} from "./assignWorkspaceQueries";
import { needsPaymentMethod } from "./paymentDetails";
import { useGoOnWithWorkspace } from "./useGoOnWithWorkspace";
import { workspaceNamePrefill } from "./workspaceNamePrefill";

const NAME_FIELD = "name";
const ACKNOWLEDGEMENT_FIELD = "acknowledgement";
const validateMigrationWorkspaceName = validatorOf(workspaceNameSchema);

/** A new workspace for the domain's upgrade, with a card when its plan needs one. */
export function CreateWorkspace({ veyraDomainName }: { veyraDomainName: string }) {
  const {
    organizationId,
    selectedPartnerOrganization,
    sendUpgradeToolTelemetry,
    setWorkspaceMeta,
  } = useMigrationFlow();
  const isPartnerMigration = Boolean(organizationId);
  const billingModel = selectedPartnerOrganization?.billingModel;
  const availability = useMigrationWorkspaceNameAvailability(
    isPartnerMigration && billingModel === "var" ? veyraDomainName : "",
  );
  const { wizardStep, setWizardStep, formData, errors, methods } = useFormRootContext();
  const create = useCreateWorkspaceForMigration();
  const goOn = useGoOnWithWorkspace();
  const { addToast } = ToastService();
  const created = useRef<WorkspaceDto | null>(null);
  const [hasFailed, setHasFailed] = useState(false);

  if (availability.isPending && availability.fetchStatus !== "idle") {
    return (
      <LoadingBox
        alt={translate("Loading workspace data")}
        data-testid="loading-veyra-filespaces"
      />
    );
  }
  const prefill = workspaceNamePrefill({
    veyraDomainName,
    isPartnerMigration,
    billingModel,
    isDomainNameAvailable: availability.data,
  });

  const proceed = (workspace: WorkspaceDto) =>
    void goOn(workspace, () =>
      addToast({
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("Workspace created"),
          message: translate(
            "Your workspace was created. You can continue with the upgrade process.",
          ),
        },
        "data-testid": "workspace-created",
      }),
    );

  const onCreated = (workspace: WorkspaceDto) => {
    created.current = workspace;
    setWorkspaceMeta({ id: workspace.id, name: workspace.name });
    if (needsPaymentMethod(workspace)) setWizardStep(AssignWorkspaceSubStep.ADD_PAYMENT_METHOD);
    else proceed(workspace);
  };

  const name = String(formData[NAME_FIELD] ?? "");
  // A server error placed on the field counts until the name is changed and checked again.
  const hasNameErrors = (errors.get(NAME_FIELD)?.length ?? 0) > 0;
  const canContinue =
    formData[ACKNOWLEDGEMENT_FIELD] === true &&
    workspaceNameSchema.safeParse(name).success &&
    !hasNameErrors;

  const onContinue = () => {
    setHasFailed(false);
    if (created.current) {
      onCreated(created.current);
      return;
    }
    const parsedName = workspaceNameSchema.parse(name);
    create.mutate(parsedName, {
      onSuccess: onCreated,
      onError: (error) => {
        const fieldErrors = error instanceof BadRequestError ? serverFieldErrors(error.errors) : [];
        if (fieldErrors.length > 0) {
          methods.injectErrors(toInjectedErrors(fieldErrors));
          sendUpgradeToolTelemetry("WorkspaceNameTaken", { attemptedName: parsedName });
        } else {
          setHasFailed(true);
        }
      },
    });
  };

  const isShown = wizardStep === AssignWorkspaceSubStep.WORKSPACE_DETAILS;
  return (
    <>
      <div hidden={!isShown}>
        <Box orientation="vertical" gap="l" className={styles.Panel}>
          {hasFailed ? (
            <Box orientation="vertical" gap="s">
              <Typography as="h2" kind="h4">
                {translate("Workspace creation failed")}
              </Typography>
              <MessageBox type="negative" data-testid="generic-error">
                {translate("Failed to create your workspace. Please try again.")}
              </MessageBox>
            </Box>
          ) : (
            <Box orientation="vertical" gap="s">
              <Typography as="h2" kind="h4">
                {translate("Create workspace")}
              </Typography>
              <Typography kind="p">
                {isPartnerMigration
                  ? translate(
                      "You will need to create a new Tessarine workspace to host your upgraded filespaces.",
                    )
                  : translate(
                      "You will need to create a new Tessarine workspace to host your upgraded filespaces. If you need to configure SSO or other settings, you can pause to do so after this step.",
                    )}
              </Typography>
              <MessageBox type="informative" data-testid="create-workspace">
                {translate("The workspace name is permanent and can’t be edited later.")}
              </MessageBox>
            </Box>
          )}
          <TextInputField
            id={NAME_FIELD}
            name={NAME_FIELD}
            data-testid={NAME_FIELD}
            className={sessionReplayMaskClass}
            label={translate("Workspace name")}
            placeholder={translate("e.g acme")}
            description={
              prefill.showsDomainDescription
                ? translate("Equivalent to the domain name in Tessarine Veyra")
                : undefined
            }
            clientErrorMessage={translate("Enter a valid workspace name.")}
            rules={workspaceNameRuleLabels()}
            validator={validateMigrationWorkspaceName}
            initialValue={prefill.initialName}
          />
          <CheckboxField
            id={ACKNOWLEDGEMENT_FIELD}
            name={ACKNOWLEDGEMENT_FIELD}
            data-testid={ACKNOWLEDGEMENT_FIELD}
            kind="compact"
            initialValue={false}
            label={
              isPartnerMigration
                ? translate(
                    "I understand that by clicking “Continue” this Tessarine Veyra domain will be permanently and irreversibly transferred to Tessarine’s new product.",
                  )
                : translate(
                    "I understand that by clicking “Continue” my Tessarine Veyra domain and billing will be permanently and irreversibly transferred to Tessarine’s new product, and I will be unable to create new filespaces in Veyra.",
                  )
            }
          />
          <Button
            kind="primary"
            size="big"
            isFullWidth
            type={isShown ? "submit" : "button"}
            disabled={!canContinue}
            isLoading={create.isPending}
            onClick={(event) => {
              event.preventDefault();
              onContinue();
            }}
            data-testid="create-workspace"
          >
            {translate("Continue")}
          </Button>
        </Box>
      </div>
      {wizardStep === AssignWorkspaceSubStep.ADD_PAYMENT_METHOD && created.current ? (
        <AddPaymentMethod
          workspaceId={created.current.id}
          onDone={() => created.current && proceed(created.current)}
        />
      ) : null}
    </>
  );
}
