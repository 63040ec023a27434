/*
 * Lays out a confirmation dialog with a title, optional content and two buttons. It holds no
 * state: the caller runs the action, reports progress through confirm.isPending and decides when
 * the dialog closes.
 */
import { Box, Modal, ModalActions, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";

export interface MemberConfirmModalProps {
  /**
   * Passed to the Modal itself; the cancel button calls cancel.onClick instead, so a caller
   * wanting the same effect has to supply both.
   */
  closeModal: () => void;
  title: ReactNode;
  children?: ReactNode;
  /**
   * An empty or absent label is left out of the props for ModalActions altogether, and the kind
   * falls back to "secondary".
   */
  cancel: { label?: string; kind?: "primary" | "secondary"; onClick: () => void; testId: string };
  confirm: {
    label: string;
    kind?: "primary" | "secondary" | "danger";
    onClick: () => void;
    testId: string;
    isPending: boolean;
    /**
     * With false, a pending action still disables the button but shows no loading state on it;
     * when left out it counts as true.
     */
    isBusyShown?: boolean;
  };
  "data-testid"?: string;
}

/** A member action's question: the title, what it does, "Cancel" and the confirmation. */
export function MemberConfirmModal({
  closeModal,
  title,
  children,
  cancel,
  confirm,
  "data-testid": testId,
}: MemberConfirmModalProps) {
  const { isBusyShown = true } = confirm;
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid={testId}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4" wordBreak="breakWord">
            {title}
          </Typography>
          {children}
        </Box>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{
            ...(cancel.label ? { label: cancel.label } : {}),
            kind: cancel.kind ?? "secondary",
            onClick: cancel.onClick,
            "data-testid": cancel.testId,
          }}
          confirm={{
            label: confirm.label,
            kind: confirm.kind ?? "danger",
            isLoading: isBusyShown && confirm.isPending,
            disabled: confirm.isPending,
            onClick: confirm.onClick,
            "data-testid": confirm.testId,
          }}
        />
      </Box>
    </Modal>
  );
}
