/*
 * Shows the continent list and, once a continent is chosen, the list of its regions. It keeps no
 * state of its own: both choices are written to the surrounding form through the list box fields,
 * and the parent passes the resulting continent and options back in as props.
 */
import { Box, Typography, translate } from "@quarn/ui-kit";
import { FilespaceFormField as F } from "../../validation/filespaceStorageForm";
import type { StorageRegion } from "../filespaceCreate/storageLocationOptions";
import { OnboardingListBoxField } from "./OnboardingListBoxField";

/** The second half of the step: a continent, then one of its regions. */
export function FilespaceLocationSubStep({
  isHidden,
  continents,
  countries,
  storageContinentId,
}: {
  /**
   * Hiding uses the hidden attribute, not unmounting, so the continent field stays mounted while
   * the name stage is shown.
   */
  isHidden: boolean;
  /**
   * Each continent string is both the stored id and the text shown, so it is displayed without
   * translation.
   */
  continents: readonly string[];
  /**
   * The form stores a region's name while the user sees its displayName. The parent looks up the
   * stored choice by name, so the option id must stay the same property.
   */
  countries: readonly StorageRegion[];
  /**
   * An empty string means no continent is chosen, and the location label and list are then not
   * rendered at all.
   */
  storageContinentId: string;
}) {
  return (
    <div hidden={isHidden}>
      <Box orientation="vertical" gap="l">
        <Typography kind="h3" as="h1" data-testid="filespace-location-heading">
          {translate("Choose a filespace location close to your team")}
        </Typography>
        <Typography kind="p" color="muted" data-testid="filespace-location-subheading">
          {translate("Selecting a nearby region ensures the best performance for your team.")}
        </Typography>
        <Typography kind="p" data-testid="filespace-location-region-label">
          {translate("Region")}
        </Typography>
        <OnboardingListBoxField
          id={F.storageContinentId}
          name={F.storageContinentId}
          data-testid={F.storageContinentId}
          label={translate("Region")}
          options={continents.map((continent) => ({ id: continent, text: continent }))}
          isSingleSelect
          alignment="start"
        />
        {storageContinentId ? (
          <>
            <Typography kind="p" data-testid="filespace-location-country-label">
              {translate("Location")}
            </Typography>
            <OnboardingListBoxField
              id={F.storageRegionId}
              name={F.storageRegionId}
              data-testid={F.storageRegionId}
              label={translate("Location")}
              options={countries.map((region) => ({
                id: region.name,
                text: region.displayName,
              }))}
              isSingleSelect
              alignment="start"
            />
          </>
        ) : null}
      </Box>
    </div>
  );
}
