/*
 * Renders the first step of the wizard, where the user names the filespace. Besides the visible
 * name field it registers two hidden fields with fixed values, the subscription type and the
 * filespace format, so the create data contains them without a question to the user. Whenever the
 * step becomes the current one, an effect moves focus to the name field. Continue depends on the
 * name alone.
 */
import {
  Link,
  MessageBox,
  TextInputField,
  Trans,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { HiddenField } from "../../components/HiddenField/HiddenField";
import { DEFAULT_FILESPACE_VERSION } from "../../domain/filespaceEnums";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ExternalLinks } from "../../links/ExternalLinks";
import {
  CUSTOM_SUBSCRIPTION_TYPE,
  FilespaceFormField,
} from "../../validation/filespaceStorageForm";
import { filespaceNameRuleLabels } from "../../validation/ruleLabels";
import { validateFilespaceName } from "../../validation/validators";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { isFilled } from "./formValues";
import { StepButtons, StepPanel } from "./StepPanel";

/**
 * One constant drives the panel, its buttons and the focus check, so all three agree on when this
 * step is current.
 */
const STEP = FilespaceCreateStep.FILESPACE_NAME;

/**
 * Takes no onPrevious because nothing comes before this step; StepButtons leaves out Back when
 * that callback is missing.
 */
export function FilespaceNameStep({ onNext }: { onNext: () => void }) {
  const { wizardStep, formData, errors, methods } = useFormRootContext();
  const isShown = wizardStep === STEP;
  // The panel stays mounted while hidden, so focusing on mount alone would miss a later return to
  // this step. Depending on isShown makes the effect run again each time the step is reopened. It
  // waits until after the render because a hidden input cannot take focus.
  useEffect(() => {
    if (isShown) methods.focusField(FilespaceFormField.name);
  }, [isShown, methods]);
  // The hidden fields stay registered on later steps, since this panel is hidden and not removed.
  // In the translated texts, the keys of components must match the tags in the string: the entry 2
  // supplies the link that wraps the words inside the numbered tag.
  return (
    <StepPanel step={STEP}>
      <HiddenField
        name={FilespaceFormField.subscriptionType}
        value={CUSTOM_SUBSCRIPTION_TYPE}
        data-testid={FilespaceFormField.subscriptionType}
      />
      <HiddenField
        name={FilespaceFormField.filespaceFormat}
        value={DEFAULT_FILESPACE_VERSION}
        data-testid={FilespaceFormField.filespaceFormat}
      />
      <Typography kind="h3" as="h1" data-testid="filespace-name-heading">
        {translate("Name your filespace")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="filespace-name-subheading">
        <Trans
          i18nKey="This is where all your files will be stored so you and your team can<br/> access and collaborate on them wherever you are."
          components={{ br: <br /> }}
        />
      </Typography>
      <TextInputField
        id={FilespaceFormField.name}
        name={FilespaceFormField.name}
        data-testid={FilespaceFormField.name}
        className={sessionReplayMaskClass}
        label={translate("Filespace name")}
        placeholder={translate("e.g production")}
        clientErrorMessage={translate("Enter a valid filespace name.")}
        rules={filespaceNameRuleLabels()}
        validator={validateFilespaceName}
      />
      <StepButtons
        step={STEP}
        onNext={onNext}
        isNextEnabled={isFilled(formData, errors, FilespaceFormField.name)}
      />
      <MessageBox type="informative" data-testid="system-requirements-info">
        <Trans
          i18nKey="Check the <2>system requirements</2> for Tessarine's desktop app."
          components={{
            2: (
              <Link
                to={ExternalLinks.SYSTEM_REQUIREMENTS_URL}
                target="_blank"
                data-testid="system-requirements-link"
              />
            ),
          }}
        />
      </MessageBox>
    </StepPanel>
  );
}
