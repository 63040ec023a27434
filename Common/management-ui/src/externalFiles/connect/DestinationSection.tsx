/*
 * Renders the destination part of a connect form: the folder field, which receives the section's
 * other props unchanged, and below it an optional checkbox for keeping source prefixes. The
 * checkbox stores its value in the surrounding form under an exported field name, so that another
 * input of the same form can take it into account.
 */
import { Box, Typography, translate } from "@quarn/ui-kit";
import { CheckboxField } from "../../dataStores/CheckboxField";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { DestinationFolderField, type DestinationFolderFieldProps } from "./DestinationFolderField";

/**
 * ObjectKeysInput looks this name up in the form data for its duplicate check, so the checkbox's
 * name and that lookup must stay the same string.
 */
export const PRESERVE_PREFIXES_FIELD = "connectPreservePrefixes";

export interface DestinationSectionProps extends DestinationFolderFieldProps {
  /**
   * Leaving it out offers the checkbox; a caller whose sources have no prefixes has to pass false.
   */
  shouldOfferPreservePrefixes?: boolean;
}

/** Where in the filespace the files go, and for objects whether their prefixes come along. */
export function DestinationSection({
  shouldOfferPreservePrefixes = true,
  ...folder
}: DestinationSectionProps) {
  return (
    <Box orientation="vertical" gap="m" isFullWidth hasBorder={false}>
      <Typography kind="h3" color="accent">
        {translate("Filespace destination")}
      </Typography>
      <DestinationFolderField {...folder} />
      {shouldOfferPreservePrefixes && (
        <CheckboxField
          id={PRESERVE_PREFIXES_FIELD}
          name={PRESERVE_PREFIXES_FIELD}
          kind="compact"
          initialValue={false}
          label={translate("Keep source prefixes as folder structure")}
          data-testid={ConnectTestIds.getPreservePrefixesTestId()}
        />
      )}
    </Box>
  );
}
