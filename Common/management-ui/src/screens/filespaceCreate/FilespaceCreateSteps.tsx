/*
 * Assembles the create-filespace wizard and sends its create request. Form values decide which
 * step panels are mounted, while the current wizard step decides which mounted panel is visible.
 * The storage owner is the main switch: managed storage leads through continent and country,
 * customer storage through region and then one of two credential steps. On the last step the form
 * is parsed, stripped of empty storage fields and sent through a deployment guard. Errors from
 * parsing and from a rejected request both return to the form as injected field errors.
 */
import { BadRequestError } from "@quarn/base";
import type { StorageProvidersDto } from "@quarn/service-sdk";
import {
  IconButton,
  ToastKind,
  ToastService,
  XCloseIcon,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useState } from "react";
import { StorageOwner } from "../../domain/filespaceEnums";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { useFeatureFlags } from "../../flags/useFeatureFlags";
import { useDeploymentInProgressGuard } from "../../guards/useDeploymentInProgressGuard";
import { sessionReplayBlockClass } from "../../logging/analytics";
import {
  FilespaceFormField,
  TESSARINE_STORAGE_PROVIDER_ID,
  omitEmptyStorageFields,
} from "../../validation/filespaceStorageForm";
import { issuesAsFieldErrors, serverFieldErrors } from "../../validation/serverFieldErrors";
import { CreateFilespaceStepIndicator } from "./CreateFilespaceStepIndicator";
import styles from "./CreateFilespaceWizard.module.css";
import { RoleCredentialsStep, StorageCredentialsStep } from "./CredentialsSteps";
import { useCreateFilespace } from "./filespaceCreateQueries";
import { FilespaceCreateStep, filespaceCreateNavigation } from "./filespaceCreateSteps";
import { FilespaceNameStep } from "./FilespaceNameStep";
import { FilespaceReviewStep } from "./FilespaceReviewStep";
import { fieldText } from "./formValues";
import { StorageContinentStep, StorageCountryStep } from "./ManagedLocationSteps";
import { getStorageLocationOptions, type CloudProvider } from "./storageLocationOptions";
import { StorageRegionStep } from "./StorageRegionStep";
import { StorageTypeStep } from "./StorageTypeStep";
import { useFilespaceFormCase } from "./useFilespaceFormCase";
import { useWizardNavigation } from "./wizardSteps";
import { WorkspaceIndicator } from "./WorkspaceIndicator";

/**
 * The caller must have loaded the provider data and workspace details already, since no field here
 * is optional and this component has no loading state.
 */
export interface FilespaceCreateStepsProps {
  allowedStorageTypes: readonly string[];
  canShowQuarnBlockSizeOption: boolean;
  isAwsWorkspace: boolean;
  isEnterprise: boolean;
  /**
   * Source of the cloud providers, used both to derive the selectable locations and to look up the
   * chosen provider.
   */
  nomenclatures: StorageProvidersDto;
  workspaceId: string;
  workspaceName: string;
}

/**
 * The provider name doubles as its id: this constant is compared with name here and with the
 * form's storageProviderId further down.
 */
const onlyAws = (provider: CloudProvider) => provider.name === TESSARINE_STORAGE_PROVIDER_ID;

/** The header, the step panels and the create request of the create-filespace wizard. */
export function FilespaceCreateSteps({
  allowedStorageTypes,
  canShowQuarnBlockSizeOption,
  isAwsWorkspace,
  isEnterprise,
  nomenclatures,
  workspaceId,
  workspaceName,
}: FilespaceCreateStepsProps) {
  const formContextValue = useFormRootContext();
  const { formData, errors, wizardStep, methods, onWizardSuccess } = formContextValue;
  // The same two move callbacks go to the step panels, so the order of steps is decided by the
  // navigation definition and not by the order of the panels in the markup.
  const { onNext, onPrevious, onCloseForm } = useWizardNavigation({
    formContextValue,
    navigation: filespaceCreateNavigation,
  });
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const { addToast } = ToastService();
  const { guard } = useDeploymentInProgressGuard();
  // The initializer runs once per mount, so the id survives re-renders and moves between steps.
  // Calling randomUUID directly in the body would give a new id on each render, and a grant link
  // opened earlier would no longer match the id in the form.
  const [storageRoleExternalId] = useState(() => crypto.randomUUID());
  const F = FilespaceFormField;
  const S = FilespaceCreateStep;
  // When the owner matches neither value below, both flags are false and only the name, storage
  // type and review panels are mounted.
  const owner = fieldText(formData, F.storageOwner);
  const isManaged = owner === StorageOwner.TESSARINE;
  const isOwn = owner === StorageOwner.CUSTOMER;
  const providerId = fieldText(formData, F.storageProviderId);
  // Options are derived again on each render from the current form values, so a new owner,
  // provider or continent changes the lists at once. The extra filter needs both flags: an
  // enterprise workspace outside AWS passes undefined and gets no additional narrowing.
  const { providers, continents, countries, regions } = getStorageLocationOptions({
    cloudProviders: nomenclatures.cloudProviders,
    isTessarineStorage: isManaged,
    providersAdditionalFilter: isEnterprise && isAwsWorkspace ? onlyAws : undefined,
    storageContinentId: fieldText(formData, F.storageContinentId),
    storageProviderId: providerId,
  });
  // Stays undefined while no provider name matches the form value, so the steps that receive it
  // must accept undefined.
  const selectedStorageProvider = nomenclatures.cloudProviders.find(
    ({ name }) => name === providerId,
  );
  // Includes isOwn, so for customer storage exactly one credential step is mounted: the role step
  // when this is true, the key pair step otherwise. For managed storage neither is. It also makes
  // the bucket mandatory in the region step.
  const isRoleRoad =
    isOwn &&
    providerId === TESSARINE_STORAGE_PROVIDER_ID &&
    isEnabledFeatureFlag(FeatureFlags.FILESPACE_CREATE_ROLE_CREDENTIALS, true);
  const regionId = fieldText(formData, F.storageRegionId);
  // Keeps the country panel mounted while it is on screen, or while the stored region belongs to
  // the current country list. For example, after a country is picked and the user returns to
  // choose another continent, the old region is missing from the new list, so the panel is
  // unmounted until its step is reached again.
  const keepsCountry =
    isManaged &&
    (wizardStep === S.STORAGE_COUNTRY || countries.some(({ name }) => name === regionId));
  const formCase = useFilespaceFormCase({ errors, formData, regions });

  // Creates the request for this workspace; the callbacks below handle its outcome, and its
  // pending state locks the review step.
  const { mutation } = useCreateFilespace(workspaceId, {
    onSuccess: () => {
      onWizardSuccess();
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "filespace-created",
        content: {
          message: translate(
            "We're setting up your filespace. This might take up to a few minutes.",
          ),
        },
      });
    },
    // Only a bad request carries field errors that can be placed on the form. For other errors
    // this handler leaves the form as it is.
    onError: (error) => {
      if (error instanceof BadRequestError) {
        methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
      }
    },
  });
  // Parses before sending. A failed parse puts its issues on the matching fields and returns, so
  // no request is made with data that does not fit the current form case.
  const onFilespaceCreate = () => {
    const parsed = formCase.parsedFormData;
    if (!parsed.success) {
      methods.injectErrors(toInjectedErrors(issuesAsFieldErrors(parsed.error.issues)));
      return;
    }
    // Which empty fields are dropped depends on the current form case, so the case must be the one
    // the data was parsed with; both come from the same formCase object.
    const payload = omitEmptyStorageFields(parsed.data, formCase.currentFormCase);
    // The mutation is passed as a callback, so it is the guard that starts it. The cast only
    // satisfies the compiler and checks nothing at run time; the payload's shape rests on the
    // parse above.
    void guard(() => mutation.mutate(payload as Parameters<typeof mutation.mutate>[0]), {
      workspaceId,
    });
  };

  // The review button is disabled while the form is invalid or a request is pending, so a second
  // click cannot start another create during the first.
  return (
    <div className={styles.Wizard}>
      <div className={styles.Header}>
        <WorkspaceIndicator workspaceId={workspaceId} workspaceName={workspaceName} />
        <div className={sessionReplayBlockClass} data-testid="step-indicator-container">
          <CreateFilespaceStepIndicator regions={regions} />
        </div>
        <IconButton
          Icon={XCloseIcon}
          kind="ghost"
          aria-label={translate("Close filespace create form")}
          onClick={onCloseForm}
          data-testid="close-filespace-create"
        />
      </div>
      <div className={`${styles.Steps} ${sessionReplayBlockClass}`}>
        <FilespaceNameStep onNext={onNext} />
        <StorageTypeStep
          allowedStorageTypes={allowedStorageTypes}
          canShowQuarnBlockSizeOption={canShowQuarnBlockSizeOption}
          isAwsWorkspace={isAwsWorkspace}
          isEnterprise={isEnterprise}
          onNext={onNext}
          onPrevious={onPrevious}
          providers={providers}
        />
        {isManaged ? (
          <StorageContinentStep continents={continents} onNext={onNext} onPrevious={onPrevious} />
        ) : null}
        {keepsCountry ? (
          <StorageCountryStep countries={countries} onNext={onNext} onPrevious={onPrevious} />
        ) : null}
        {isOwn ? (
          <StorageRegionStep
            isRoleRoad={isRoleRoad}
            onNext={onNext}
            onPrevious={onPrevious}
            regions={regions}
          />
        ) : null}
        {isOwn && !isRoleRoad ? (
          <StorageCredentialsStep
            onNext={onNext}
            onPrevious={onPrevious}
            selectedStorageProvider={selectedStorageProvider}
          />
        ) : null}
        {isRoleRoad ? (
          <RoleCredentialsStep
            onNext={onNext}
            onPrevious={onPrevious}
            storageRoleExternalId={storageRoleExternalId}
          />
        ) : null}
        <FilespaceReviewStep
          isDisabledFilespaceCreate={!formCase.isValidForSubmit || mutation.isPending}
          isPendingFilespaceCreate={mutation.isPending}
          onFilespaceCreate={onFilespaceCreate}
          regions={regions}
          selectedStorageProvider={selectedStorageProvider}
          serverErrors={formCase.serverErrors}
        />
      </div>
    </div>
  );
}
