import { Button, Trans, translate, Typography } from "@quarn/ui-kit";
import type { ComponentProps, ReactNode } from "react";
import { DesktopModal } from "../modal/DesktopModal";

interface PinningTextModalProps {
  /** The start of the dialog's test ids: `<name>-modal`, `<name>-text` and so on. */
  name: string;
  title: string;
  text: ReactNode;
  onClose: () => void;
}

/** A dialog of the pinning flow: its title and one paragraph, then what the user may do. */
export function PinningTextModal({
  name,
  title,
  text,
  onClose,
  children,
}: PinningTextModalProps & { children?: ReactNode }) {
  return (
    <DesktopModal data-testid={`${name}-modal`} title={title} onClose={onClose}>
      <Typography kind="p" data-testid={`${name}-text`}>
        {text}
      </Typography>
      {children}
    </DesktopModal>
  );
}

/** A pinning dialog that tells why a pin cannot be done, in a text with tags; OK closes it. */
export function PinningNoticeModal({
  i18nKey,
  values,
  components,
  ...modal
}: Omit<PinningTextModalProps, "text"> &
  Pick<ComponentProps<typeof Trans>, "i18nKey" | "values" | "components">) {
  return (
    <PinningTextModal
      {...modal}
      text={<Trans i18nKey={i18nKey} values={values} components={components} />}
    >
      <Button kind="primary" onClick={modal.onClose} data-testid={`${modal.name}-ok`}>
        {translate("OK")}
      </Button>
    </PinningTextModal>
  );
}
