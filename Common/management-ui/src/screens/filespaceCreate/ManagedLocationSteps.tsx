/*
 * Renders the two location steps for managed storage: first a continent, then a country within it.
 * Both are radio groups bound to the shared form, and they are linked through it: the chosen
 * continent determines the country list the parent passes in. The second step stores its choice as
 * the storage region id.
 */
import { RadioGroupField, Trans, Typography, translate, useFormRootContext } from "@quarn/ui-kit";
import { FilespaceFormField } from "../../validation/filespaceStorageForm";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { fieldText, isFilled } from "./formValues";
import { StepButtons, StepPanel } from "./StepPanel";
import { continentItems, countryItems } from "./storageFormOptions";
import type { StorageRegion } from "./storageLocationOptions";

/**
 * Both steps require a way back, unlike the name step, because neither can be the first in the
 * wizard.
 */
interface StepMoves {
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * The continents are plain strings, and the selected one is stored as storageContinentId. The
 * parent reads that value to work out the countries for the next step.
 */
export function StorageContinentStep({
  continents,
  onNext,
  onPrevious,
}: StepMoves & { continents: readonly string[] }) {
  const { formData, errors } = useFormRootContext();
  // The same step value goes to the panel and its buttons; if they differed, Continue would not be
  // the submit button while this panel is on screen.
  const step = FilespaceCreateStep.STORAGE_CONTINENT;
  return (
    <StepPanel step={step}>
      <Typography kind="h3" as="h1" data-testid="storage-continent-heading">
        {translate("Choose storage region")}
      </Typography>
      <RadioGroupField
        id={FilespaceFormField.storageContinentId}
        name={FilespaceFormField.storageContinentId}
        data-testid={FilespaceFormField.storageContinentId}
        label={translate("Choose storage region")}
        items={continentItems(continents)}
        radioGroupItemsPerColumn={3}
      />
      <StepButtons
        step={step}
        onPrevious={onPrevious}
        onNext={onNext}
        isNextEnabled={isFilled(formData, errors, FilespaceFormField.storageContinentId)}
      />
    </StepPanel>
  );
}

/**
 * A country here is a StorageRegion, and picking one fills storageRegionId, the field that the
 * region step fills for customer storage. The parent mounts only one of the two steps for a given
 * owner, so they do not compete for it.
 */
export function StorageCountryStep({
  countries,
  onNext,
  onPrevious,
}: StepMoves & { countries: readonly StorageRegion[] }) {
  const { formData, errors } = useFormRootContext();
  const step = FilespaceCreateStep.STORAGE_COUNTRY;
  // The group label reads the continent back from the form, so it follows a changed choice without
  // a prop of its own.
  return (
    <StepPanel step={step}>
      <Typography kind="h3" as="h1" data-testid="filespace-storage-country-heading">
        {translate("Let's narrow it down a bit more")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="filespace-storage-country-subheading">
        <Trans
          i18nKey="Making sure your filespace is as close as possible to your<br/> teammates will ensure they have the best experience."
          components={{ br: <br /> }}
        />
      </Typography>
      <RadioGroupField
        id={FilespaceFormField.storageRegionId}
        name={FilespaceFormField.storageRegionId}
        data-testid={FilespaceFormField.storageRegionId}
        label={translate("Located in {{storageContinentId}}", {
          storageContinentId: fieldText(formData, FilespaceFormField.storageContinentId),
        })}
        items={countryItems(countries)}
        radioGroupItemsPerColumn={3}
      />
      <StepButtons
        step={step}
        onPrevious={onPrevious}
        onNext={onNext}
        isNextEnabled={isFilled(formData, errors, FilespaceFormField.storageRegionId)}
      />
    </StepPanel>
  );
}
