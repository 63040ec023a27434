import { Box, Button, Checkbox, Modal, TextInput, translate } from "@quarn/ui-kit";
import { useState, type ComponentProps, type FormEvent, type ReactNode } from "react";
import { sessionReplayBlockClass } from "../logging/analytics";

/**
 * The one showing of a secret that cannot be shown again. It is left only by ticking that the
 * secret is saved and pressing Done; a close request (Escape) is refused until then, or always.
 */
export function SecretShownOnceModal({
  "data-testid": testId,
  className,
  closesOnRequestOnceConfirmed,
  onDone,
  confirmation,
  done,
  children,
}: {
  "data-testid": string;
  className: string;
  /** Whether a close request closes the dialog once the box is ticked; never otherwise. */
  closesOnRequestOnceConfirmed: boolean;
  onDone: () => void;
  confirmation: { id: string; label: string };
  done: {
    "data-testid": string;
    StartIcon?: ComponentProps<typeof Button>["StartIcon"];
    /** The Done button in a row of its own, as wide as the dialog. */
    isInOwnRow?: boolean;
  };
  children: ReactNode;
}) {
  const [isConfirmed, setIsConfirmed] = useState(false);
  const finish = () => {
    if (isConfirmed) onDone();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    finish();
  };
  const doneButton = (
    <Button
      kind="primary"
      size="big"
      type="submit"
      isFullWidth
      StartIcon={done.StartIcon}
      disabled={!isConfirmed}
      data-testid={done["data-testid"]}
    >
      {translate("Done")}
    </Button>
  );
  return (
    <Modal
      closeModal={closesOnRequestOnceConfirmed ? finish : ignore}
      shouldCloseOnOverlayClick={false}
      shouldHaveCloseButton={false}
      className={className}
      data-testid={testId}
    >
      <form onSubmit={submit}>
        <Box orientation="vertical" gap="l">
          {children}
          <Checkbox
            kind="compact"
            id={confirmation.id}
            name={confirmation.id}
            value={confirmation.id}
            isChecked={isConfirmed}
            onChange={() => setIsConfirmed((checked) => !checked)}
            label={confirmation.label}
            data-testid={confirmation.id}
          />
          {done.isInOwnRow ? <Box isFullWidth>{doneButton}</Box> : doneButton}
        </Box>
      </form>
    </Modal>
  );
}

const ignore = () => {};

/** The secret itself: read-only, kept out of session replays. */
export function ShownOnceSecretField(
  props: Pick<ComponentProps<typeof TextInput>, "id" | "label" | "value" | "copyProps"> & {
    "data-testid": string;
  },
) {
  return (
    <TextInput {...props} readOnly isSessionReplayMasked className={sessionReplayBlockClass} />
  );
}
