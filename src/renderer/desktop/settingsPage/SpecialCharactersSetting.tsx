/*
 * Shows whether special characters are allowed in names and changes that for the whole filespace.
 * A click on the toggle writes nothing: it opens a dialog offering the opposite of the present
 * state, and confirming there starts the write. Success brings a toast and closes the dialog. The
 * toggle keeps no state of its own, so it moves only when new data comes in. Mind the direction:
 * the setting forbids, while the toggle reads as allowing.
 */
import {
  Box,
  InfoCircleIcon,
  Modal,
  ModalActions,
  Toggle,
  ToastKind,
  ToastService,
  Tooltip,
  translate,
  Typography,
  useModal,
  useTooltip,
} from "@quarn/ui-kit";
import { useParams } from "react-router";
import { useSetGlobalSettings } from "../settings/useSetGlobalSettings";
import { isRestricted } from "./settingValues";
import type { SettingEntry } from "./settingScopes";

const KEY = "FileSystem.ForbidSpecialCharacters";
/**
 * Fills the placeholder in the tooltip; no name is checked against it here. The first character is
 * a single backslash, escaped.
 */
const SYMBOLS = '\\/:*?"<>|,';

/**
 * The texts, test ids and stored value for each action. As the setting is a prohibition, allowing
 * writes "0" and restricting writes "1". The toast test id for restricting speaks of a reset, yet
 * both actions write a value through the same mutation.
 */
const texts = {
  allow: {
    heading: "Would you like to allow the use of special characters in file and folder names?",
    text: "This may lead to the creation of file and folder names that are not compatible with Windows systems.",
    confirm: "Yes, allow",
    toast: "Special characters have been enabled.",
    toastTestId: "filespace-setting-update-success",
    value: "0",
  },
  restrict: {
    heading: "Would you like to restrict the use of special characters in file and folder names?",
    text: "This will block the creation of invalid names on macOS and Linux to ensure compatibility with Windows systems. Existing files and folders will not be affected but may not be usable on Windows unless renamed.",
    confirm: "Yes, restrict",
    toast: "Special characters have been disabled.",
    toastTestId: "filespace-setting-reset-success",
    value: "1",
  },
} as const;

/** Confirms allowing or forbidding special characters, and writes the global default. */
export function SpecialCharactersModal({
  closeModal,
  shouldAllow,
  filespaceId,
  workspaceId,
}: {
  closeModal: () => void;
  /**
   * The state the user would move to, not the present one: a restricted filespace opens the dialog
   * with true.
   */
  shouldAllow: boolean;
  filespaceId: string;
  workspaceId: string;
}) {
  // Selects the texts and also names the buttons for tests: "allow" gives "cancel-allow" and
  // "allow".
  const action = shouldAllow ? "allow" : "restrict";
  const chosen = texts[action];
  const { addToast } = ToastService();
  const { mutation } = useSetGlobalSettings(
    { filespaceId, workspaceId, setting: KEY },
    {
      // Closing is tied to success, so after a failed write the dialog stays open and the user can
      // confirm again or cancel.
      onSuccess: () => {
        addToast({
          kind: ToastKind.POSITIVE,
          content: { message: translate(chosen.toast) },
          "data-testid": chosen.toastTestId,
        });
        closeModal();
      },
    },
  );
  return (
    <Modal closeModal={closeModal} modalWidth="s" ariaLabel={translate(chosen.heading)}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate(chosen.heading)}
          </Typography>
          <Typography kind="p">{translate(chosen.text)}</Typography>
        </Box>
        <ModalActions
          cancel={{ onClick: closeModal, "data-testid": `cancel-${action}` }}
          confirm={{
            label: translate(chosen.confirm),
            isLoading: mutation.isPending,
            // The value is fixed by the dialog that was opened, not worked out from the current
            // setting at the time of the click.
            onClick: () => mutation.mutate([{ fullName: KEY, value: chosen.value }]),
            "data-testid": action,
          }}
        />
      </Box>
    </Modal>
  );
}

/** Whether names incompatible with Windows may be created; changed only after confirmation. */
export function SpecialCharactersSetting({ data }: { data: SettingEntry }) {
  // The modal is drawn outside the route, so it gets the route's ids from here.
  const { filespaceId = "", workspaceId = "" } = useParams();
  // Used in two senses below: when true, the toggle is off and the dialog offers to allow; when
  // false, the toggle is on and the dialog offers to restrict.
  const restricted = isRestricted(data.value);
  // The dialog closes when this row unmounts, so it cannot outlive the setting it would write.
  const { openModal, closeModal } = useModal({ closeOnUnmount: true });
  // The whole label box is the trigger, while the tooltip is anchored to the icon.
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip({
    placement: "right",
  });
  return (
    <Box justify="between" align="center" gap="s">
      <Box align="center" gap="xs" {...triggerProps}>
        <Typography kind="label" color="accent">
          {translate("Allow special characters")}
        </Typography>
        <InfoCircleIcon size="small" innerRef={anchorRef} />
        {isTooltipActive && (
          <Tooltip
            contents={[
              translate(
                "Forbid or allow creating files or folders with names which are not compatible with Windows. These are names containing any of the following special characters: {{symbols}} have a trailing space or dot, or represent a reserved name on Windows.",
                { symbols: SYMBOLS },
              ),
            ]}
            tooltipProps={tooltipProps}
          />
        )}
      </Box>
      <Toggle
        state={restricted ? "off" : "on"}
        ariaLabel={translate("Should restrict special characters")}
        data-testid="restrict-special-characters"
        onClick={() =>
          openModal({
            content: (
              <SpecialCharactersModal
                closeModal={closeModal}
                shouldAllow={restricted}
                filespaceId={filespaceId}
                workspaceId={workspaceId}
              />
            ),
          })
        }
      />
    </Box>
  );
}
