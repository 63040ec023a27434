import type { ReactNode } from "react";
import { Box } from "../Box/Box";

/** The row of buttons at the foot of a modal. */
export function ModalActions({ children }: { children?: ReactNode }) {
  return (
    <Box gap="s" hasBorder={false}>
      {children}
    </Box>
  );
}
