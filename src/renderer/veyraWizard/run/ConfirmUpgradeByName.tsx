/*
 * Draws the confirmation panel inside a form root that the caller provides. The text field feeds
 * the form data, each render reads the typed text back from there, and its comparison with the
 * filespace's name decides both whether the button is enabled and whether a click goes through.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import {
  Box,
  Button,
  MessageBox,
  TextInputField,
  Trans,
  translate,
  Typography,
  useFormRootContext,
} from "@quarn/ui-kit";
import { emphasisedName } from "../../upgrade/emphasisedName";
import styles from "../veyraWizard.module.css";
import { isUpgradeNameConfirmed } from "./upgradeNameConfirmation";

/**
 * The field and the lookup in formData share this key; if they differed, the typed text would not
 * reach the comparison.
 */
const FILESPACE_NAME = "filespaceName";

/** The last question before a run: the filespace's name, typed exactly. */
export function ConfirmUpgradeByName({
  confirmUpgrade,
  filespaceName,
}: {
  confirmUpgrade: () => void;
  filespaceName: string;
}) {
  const { formData } = useFormRootContext();
  // An untouched field may have no entry yet, which counts as an empty string. Nothing is trimmed,
  // so a trailing space reaches the comparison as typed.
  const typed = String(formData[FILESPACE_NAME] ?? "");
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" wordBreak="breakWord" className={sessionReplayMaskClass}>
        {translate("Upgrade {{filespaceName}}", { filespaceName })}
      </Typography>
      <Typography kind="p">
        <Trans
          i18nKey="You’re about to upgrade the filespace <2>{{filespaceName}}</2> from Tessarine Veyra. Please enter the name of your filespace below to confirm."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      </Typography>
      <MessageBox type="informative" data-testid="irreversible-info">
        {translate(
          "You're about to start the upgrade process. Upgrading is irreversible once complete.",
        )}
      </MessageBox>
      <TextInputField
        id={FILESPACE_NAME}
        name={FILESPACE_NAME}
        data-testid="filespace-name"
        className={sessionReplayMaskClass}
        autoFocus
        label={translate("Type the name of your filespace to confirm upgrade")}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        disabled={!isUpgradeNameConfirmed(typed, filespaceName)}
        onClick={(event) => {
          // Enter in the field presses this button; the form itself sends nothing.
          event.preventDefault();
          // Checked again besides the disabled state, so confirmUpgrade runs only for a matching
          // name, however the click arrives.
          if (isUpgradeNameConfirmed(typed, filespaceName)) confirmUpgrade();
        }}
        data-testid="confirm-upgrade"
      >
        {translate("Upgrade filespace")}
      </Button>
    </Box>
  );
}
