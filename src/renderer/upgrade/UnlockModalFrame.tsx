import { Box, Modal, Typography, type ModalWidth } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** A dialog of an unlock: the overlay does not close it; its close control and Escape do. */
export function UnlockModalFrame({
  title,
  onClose,
  icon,
  width = "m",
  children,
  "data-testid": testId,
}: {
  title: string;
  onClose: () => void;
  icon?: ReactNode;
  width?: ModalWidth;
  children?: ReactNode;
  "data-testid"?: string;
}) {
  return (
    <Modal
      closeModal={onClose}
      modalWidth={width}
      shouldCloseOnOverlayClick={false}
      {...(testId ? { "data-testid": testId } : {})}
    >
      <Box orientation="vertical" gap="l" {...(icon ? { align: "center" as const } : {})}>
        {icon}
        <Typography as="h2" kind="h4">
          {title}
        </Typography>
        {children}
      </Box>
    </Modal>
  );
}
