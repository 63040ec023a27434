/*
 * Runs the creation of a filespace as a two-stage wizard over one shared form: the name stage
 * leads to the location stage, whose button submits. Both stages are rendered at all times and
 * hidden in turn, so moving between them does not unmount the name field. The list boxes keep
 * their choices as arrays, which are flattened to strings before the form case parses the data. A
 * successful parse loses its empty storage fields and goes through the guard to the mutation.
 * Success moves the onboarding on, while a bad request shows a toast and leaves for the workspace
 * page.
 */
import { BadRequestError } from "@quarn/base";
import {
  Box,
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  useFormRootContext,
  type FormData,
} from "@quarn/ui-kit";
import { useEffect, useMemo } from "react";
import { useNavigate } from "react-router";
import { HiddenField } from "../../components/HiddenField/HiddenField";
import { DEFAULT_FILESPACE_VERSION, StorageOwner } from "../../domain/filespaceEnums";
import { useDeploymentInProgressGuard } from "../../guards/useDeploymentInProgressGuard";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import {
  CUSTOM_SUBSCRIPTION_TYPE,
  FilespaceFormField,
  TESSARINE_STORAGE_PROVIDER_ID,
  omitEmptyStorageFields,
} from "../../validation/filespaceStorageForm";
import { firstErrorCode, issuesAsFieldErrors } from "../../validation/serverFieldErrors";
import { useCreateFilespace, useStorageProviders } from "../filespaceCreate/filespaceCreateQueries";
import { isFilled } from "../filespaceCreate/formValues";
import { getStorageLocationOptions } from "../filespaceCreate/storageLocationOptions";
import { useFilespaceFormCase } from "../filespaceCreate/useFilespaceFormCase";
import { useWizardNavigation, useWizardSteps } from "../filespaceCreate/wizardSteps";
import { FilespaceLocationSubStep } from "./FilespaceLocationSubStep";
import { FilespaceNameSubStep } from "./FilespaceNameSubStep";
import { onboardingIllustration } from "./onboardingImages";
import { OnboardingStepLayout } from "./OnboardingStepLayout";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

const SubStep = { FILESPACE_NAME: "FILESPACE_NAME", STORAGE_LOCATION: "STORAGE_LOCATION" } as const;
type SubStep = (typeof SubStep)[keyof typeof SubStep];

const subSteps = useWizardSteps<SubStep>([
  { id: SubStep.FILESPACE_NAME },
  { id: SubStep.STORAGE_LOCATION },
]);

/** A single-choice list holds its choice as the first element. */
const chosen = (value: unknown): string => {
  // A value that is not an array, an empty array and a first element that is not a string all end
  // as "", which the code below reads as "nothing chosen". So ["x"] gives "x", and [] gives "".
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return typeof first === "string" ? first : "";
};

/** The onboarding's first filespace: a name, then a place on the service's own storage. */
export function CreateFilespaceStep() {
  const { workspaceId, data, goToNextStep, goToPreviousStep } = useWorkspaceOnboarding();
  const formContextValue = useFormRootContext();
  const { formData, errors, methods, wizardStep, setWizardStep } = formContextValue;
  const { onNext, onPrevious } = useWizardNavigation({ formContextValue, navigation: subSteps });
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { guard } = useDeploymentInProgressGuard();
  // The hooks below must run on each render and take a string, so an absent id cannot be handled
  // by returning early.
  const targetWorkspace = workspaceId ?? "";
  const { query: providers } = useStorageProviders(targetWorkspace);
  const F = FilespaceFormField;

  // Sets the starting stage only when none is stored, so a stage already in the form is kept. The
  // render before this effect already shows the name stage, because any value other than
  // STORAGE_LOCATION counts as the name stage.
  useEffect(() => {
    if (wizardStep === undefined || wizardStep === null || wizardStep === "") {
      setWizardStep(SubStep.FILESPACE_NAME);
    }
  }, [wizardStep, setWizardStep]);

  const storageContinentId = chosen(formData[F.storageContinentId]);
  const storageRegionId = chosen(formData[F.storageRegionId]);
  // Until the providers have loaded, the options are worked out from an empty list. Of the
  // results, continents and countries feed the two list boxes, while regions goes to the form
  // case.
  const { continents, countries, regions } = getStorageLocationOptions({
    cloudProviders: providers.data?.cloudProviders ?? [],
    isTessarineStorage: true,
    storageContinentId,
    storageProviderId: TESSARINE_STORAGE_PROVIDER_ID,
  });
  // The comparison uses name because the location list box stores each region's name as its option
  // id.
  const isRegionListed = countries.some(({ name }) => name === storageRegionId);
  useEffect(() => {
    // Another continent does not list the region chosen before.
    if (storageRegionId !== "" && !isRegionListed) {
      // The reset value is an empty array, the shape the list box field holds. On the next render
      // storageRegionId is "", so the condition fails and the effect does not loop. For example,
      // choosing a region of one continent and then switching to another empties the region and
      // disables the create button until a new one is picked.
      methods.setFieldsValue(new Map([[F.storageRegionId, []]]));
    }
  }, [storageRegionId, isRegionListed, methods, F.storageRegionId]);
  // The two strings come after the spread so that they replace array values stored under the same
  // keys. The memo keeps the object's identity stable while its inputs are unchanged.
  const plainData = useMemo<FormData>(
    () => ({ ...formData, storageContinentId, storageRegionId }),
    [formData, storageContinentId, storageRegionId],
  );
  const formCase = useFilespaceFormCase({ errors, formData: plainData, regions });

  const { mutation } = useCreateFilespace(targetWorkspace, {
    onSuccess: goToNextStep,
    onError: (error) => {
      // Errors of other kinds leave this handler with no toast and no navigation.
      if (!(error instanceof BadRequestError)) return;
      const code = firstErrorCode(error.errors);
      // Without an error code the general text is the whole message. With one, the general text
      // becomes the label and the translated code explains the cause.
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "create-filespace-failure",
        content:
          code === undefined
            ? { message: translate("Unable to create filespace.") }
            : { label: translate("Unable to create filespace"), message: translate(code) },
      });
      void navigate(workspaceRoutes.workspace(targetWorkspace));
    },
  });

  const onCreate = () => {
    const parsed = formCase.parsedFormData;
    // A failed parse sends nothing: its issues are turned into field errors and put into the form.
    // Past this check, parsed.data is available to the type checker.
    if (!parsed.success) {
      methods.injectErrors(toInjectedErrors(issuesAsFieldErrors(parsed.error.issues)));
      return;
    }
    const payload = omitEmptyStorageFields(parsed.data, formCase.currentFormCase);
    // The mutation is handed over as a callback, so the request starts only when guard calls it.
    void guard(() => mutation.mutate(payload as Parameters<typeof mutation.mutate>[0]), {
      workspaceId: targetWorkspace,
    });
  };

  const isLocation = wizardStep === SubStep.STORAGE_LOCATION;
  // The same button serves both stages. On the location stage it submits and needs both a
  // continent and a region; on the name stage it only moves on, and needs a name that isFilled
  // accepts given the current errors.
  const next = isLocation
    ? {
        onClick: onCreate,
        disabled: storageContinentId === "" || storageRegionId === "",
        isLoading: mutation.isPending,
      }
    : { onClick: onNext, disabled: !isFilled(formData, errors, F.name) };
  // The location stage goes back to the name stage. The name stage goes back to the previous
  // onboarding step, unless data.hasAnyDomain is set, in which case the layout receives no back
  // action.
  const back = isLocation ? onPrevious : data.hasAnyDomain ? undefined : goToPreviousStep;

  return (
    <OnboardingStepLayout
      back={back}
      next={next}
      image={{ src: onboardingIllustration, "data-testid": "create-filespace-image" }}
      isImageTopLeft={!isLocation}
    >
      <HiddenField name={F.subscriptionType} value={CUSTOM_SUBSCRIPTION_TYPE} />
      <HiddenField name={F.filespaceFormat} value={DEFAULT_FILESPACE_VERSION} />
      <HiddenField name={F.storageProviderId} value={TESSARINE_STORAGE_PROVIDER_ID} />
      <HiddenField name={F.storageOwner} value={StorageOwner.TESSARINE} />
      <Box orientation="vertical" gap="l">
        <FilespaceNameSubStep isHidden={isLocation} />
        <FilespaceLocationSubStep
          isHidden={!isLocation}
          continents={continents}
          countries={countries}
          storageContinentId={storageContinentId}
        />
      </Box>
    </OnboardingStepLayout>
  );
}
