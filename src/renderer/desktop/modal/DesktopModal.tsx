import { Box, Modal, Typography, type ModalProps } from "@quarn/ui-kit";
import type { ReactNode } from "react";

export interface DesktopModalProps extends Pick<
  ModalProps,
  "shouldHaveCloseButton" | "shouldCloseOnOverlayClick"
> {
  "data-testid": string;
  title: ReactNode;
  onClose: () => void;
  /** A status icon above the title; the content is centred under it. */
  icon?: ReactNode;
  children?: ReactNode;
}

/** A medium modal of the desktop screens: its title, which names the dialog, then its content. */
export function DesktopModal({
  "data-testid": testId,
  title,
  onClose,
  icon,
  children,
  ...modal
}: DesktopModalProps) {
  return (
    <Modal {...modal} closeModal={onClose} modalWidth="m" data-testid={testId}>
      <Box orientation="vertical" gap="m" {...(icon === undefined ? {} : { align: "center" })}>
        {icon}
        <Typography as="h2" kind="h4">
          {title}
        </Typography>
        {children}
      </Box>
    </Modal>
  );
}
