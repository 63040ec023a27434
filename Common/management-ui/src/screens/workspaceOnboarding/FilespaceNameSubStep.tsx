/*
 * Renders the heading and the text field for the filespace's name. The field is bound to the form
 * by its name, with the rule labels and the validator supplied from the validation modules, and
 * the parent decides from the form's data and errors whether the wizard may move on.
 */
import { Box, TextInputField, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { FilespaceFormField as F } from "../../validation/filespaceStorageForm";
import { filespaceNameRuleLabels } from "../../validation/ruleLabels";
import { validateFilespaceName } from "../../validation/validators";

/** The first half of the step: the filespace's name. */
export function FilespaceNameSubStep({ isHidden }: { isHidden: boolean }) {
  // The hidden attribute takes the stage out of view but leaves the input mounted while the user
  // chooses a location, so going back shows the same field again and does not build a new one.
  return (
    <div hidden={isHidden}>
      <Box orientation="vertical" gap="l">
        <Typography kind="h3" as="h1" data-testid="filespace-name-heading">
          {translate("Set up your first filespace")}
        </Typography>
        <Typography kind="p" color="muted" data-testid="filespace-name-subheading">
          {translate(
            "A filespace is where your team stores and collaborates on files. Name it after a project or department to stay organized.",
          )}
        </Typography>
        <TextInputField
          id={F.name}
          name={F.name}
          data-testid={F.name}
          className={sessionReplayMaskClass}
          aria-label={translate("Filespace name")}
          autoFocus
          placeholder={translate("e.g production")}
          clientErrorMessage={translate("Enter a valid filespace name.")}
          rules={filespaceNameRuleLabels()}
          validator={validateFilespaceName}
        />
      </Box>
    </div>
  );
}
