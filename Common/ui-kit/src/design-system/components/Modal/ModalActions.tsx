import type { ReactNode } from "react";
import { translate } from "../../i18n/translate";
import { Box } from "../Box/Box";
import { Button, type ButtonProps } from "../buttons/Button/Button";
import type { ButtonSize } from "../buttons/styles/buttonClasses";

/** One button of the row: what it says and does; the row gives it its size and width. */
export type ModalActionButton = Pick<
  ButtonProps,
  "onClick" | "disabled" | "isLoading" | "type" | "StartIcon" | "EndIcon" | "data-testid"
> & { label: ReactNode; kind?: "primary" | "secondary" | "danger" };

export interface ModalActionsProps {
  /** The dismissing button, first in the row: a secondary "Cancel" unless told otherwise. */
  cancel?: Omit<ModalActionButton, "label"> & { label?: ReactNode };
  /** The button that carries the modal's action out, last in the row: primary unless told. */
  confirm?: ModalActionButton;
  size?: ButtonSize;
  /** The buttons share the modal's width instead of keeping their own. */
  isFullWidth?: boolean;
  /** Further actions between the two, such as a link styled as a button. */
  children?: ReactNode;
}

/** The row of buttons at the foot of a modal: "Cancel", then the confirmation. */
export function ModalActions({
  cancel,
  confirm,
  size,
  isFullWidth = false,
  children,
}: ModalActionsProps) {
  const button = (action: ModalActionButton | undefined) =>
    action ? <ActionButton {...action} size={size} isFullWidth={isFullWidth} /> : null;
  return (
    <Box gap="s" isFullWidth={isFullWidth}>
      {button(
        cancel && {
          ...cancel,
          kind: cancel.kind ?? "secondary",
          label: cancel.label ?? translate("Cancel"),
        },
      )}
      {children}
      {button(confirm && { ...confirm, kind: confirm.kind ?? "primary" })}
    </Box>
  );
}

/** A button of the row; its label goes in as its text, not as an attribute. */
function ActionButton({
  label,
  ...button
}: ModalActionButton & Pick<ButtonProps, "size" | "isFullWidth">) {
  return <Button {...button}>{label}</Button>;
}
