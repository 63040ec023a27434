/*
 * Collects the name and the acknowledgement for a new workspace and starts its creation. Field
 * values and errors live in the surrounding FormRoot, while the creation hook holds the created
 * workspace and the failure state. The form's wizard step decides which part is visible: the
 * details, or the card form for the workspace just created. Finishing or skipping the card form
 * hands that workspace to proceed.
 */
import {
  CheckboxField,
  sessionReplayMaskClass,
  validatorOf,
  workspaceNameRuleLabels,
  workspaceNameSchema,
} from "@quarn/management-ui";
import {
  Box,
  Button,
  LoadingBox,
  TextInputField,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { AssignWorkspaceSubStep } from "../shared/wizardConstants";
import styles from "../veyraWizard.module.css";
import { AddPaymentMethod } from "./AddPaymentMethod";
import { useMigrationWorkspaceNameAvailability } from "./assignWorkspaceQueries";
import { CreateWorkspaceIntro } from "./CreateWorkspaceIntro";
import { useCreateMigrationWorkspace } from "./useCreateMigrationWorkspace";
import { workspaceNamePrefill } from "./workspaceNamePrefill";

const NAME_FIELD = "name";
const ACKNOWLEDGEMENT_FIELD = "acknowledgement";
const validateMigrationWorkspaceName = validatorOf(workspaceNameSchema);

/** A new workspace for the domain's upgrade, with a card when its plan needs one. */
export function CreateWorkspace({ veyraDomainName }: { veyraDomainName: string }) {
  const { organizationId, selectedPartnerOrganization } = useMigrationFlow();
  // An organization id in the flow marks a partner migration; it changes the wording, the prefill
  // and whether the name is checked beforehand.
  const isPartnerMigration = Boolean(organizationId);
  const billingModel = selectedPartnerOrganization?.billingModel;
  // The domain name is passed on for the partner "var" billing model alone; other migrations do
  // not look up its availability.
  const availability = useMigrationWorkspaceNameAvailability(
    isPartnerMigration && billingModel === "var" ? veyraDomainName : "",
  );
  const { wizardStep, formData, errors } = useFormRootContext();
  // The created workspace is read through created.current, both when the card form renders and
  // again when it reports being done.
  const { created, hasFailed, isCreating, proceed, onContinue } = useCreateMigrationWorkspace();

  // A query that is not enabled also stays pending, but its fetch status is idle. Without the
  // second test, migrations that skip the availability check would show the loader forever.
  if (availability.isPending && availability.fetchStatus !== "idle") {
    return (
      <LoadingBox
        alt={translate("Loading workspace data")}
        data-testid="loading-veyra-filespaces"
      />
    );
  }
  // Computed after the loader, because the field takes its initial value when it mounts and the
  // availability answer has to be there by then.
  const prefill = workspaceNamePrefill({
    veyraDomainName,
    isPartnerMigration,
    billingModel,
    isDomainNameAvailable: availability.data,
  });

  // Before the field has registered there is no entry; the fallback keeps String from producing
  // the text "undefined".
  const name = String(formData[NAME_FIELD] ?? "");
  // A server error placed on the field counts until the name is changed and checked again.
  const hasNameErrors = (errors.get(NAME_FIELD)?.length ?? 0) > 0;
  // The box must be exactly true, so a value not yet registered counts as unticked. A well-formed
  // name that the server refused passes the schema but is still held back by its field error.
  const canContinue =
    formData[ACKNOWLEDGEMENT_FIELD] === true &&
    workspaceNameSchema.safeParse(name).success &&
    !hasNameErrors;

  // The details are hidden rather than unmounted while the card form is shown, so the fields keep
  // their state. The button also stops being a submit button while it is hidden.
  const isShown = wizardStep === AssignWorkspaceSubStep.WORKSPACE_DETAILS;
  return (
    <>
      <div hidden={!isShown}>
        <Box orientation="vertical" gap="l" className={styles.Panel}>
          <CreateWorkspaceIntro hasFailed={hasFailed} isPartnerMigration={isPartnerMigration} />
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
            isLoading={isCreating}
            onClick={(event) => {
              // Stops the browser's own form submission; the creation runs through onContinue
              // alone.
              event.preventDefault();
              onContinue(name);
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
