/*
 * Wraps the children in the kit's centred paragraph, with a test id from the kit's helper instead
 * of a literal.
 */
import { getModalTestIds, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** The body text of a modal. */
export function ModalDescription({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <Typography
      kind="p"
      align="center"
      className={className}
      data-testid={getModalTestIds.getModalDescriptionBase()}
    >
      {children}
    </Typography>
  );
}
