import { Box, Modal, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** The frame of every unlock dialog: no close on an outside click, a title and its body. */
export function UnlockModalFrame({
  title,
  close,
  testId,
  children,
}: {
  title: string;
  close: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <Modal closeModal={close} modalWidth="s" shouldCloseOnOverlayClick={false} data-testid={testId}>
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {title}
        </Typography>
        {children}
      </Box>
    </Modal>
  );
}
