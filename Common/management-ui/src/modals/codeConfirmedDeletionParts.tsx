import { Box, Button, Strong, ToastKind, ToastService, Typography, translate } from "@quarn/ui-kit";
import { useCallback, type ReactNode } from "react";
import { sessionReplayMaskClass } from "../logging/analytics";

/** The tags of a code dialog's title: a line break, then the masked name of what is deleted. */
export const deletionCodeTitleTags = {
  br: <br />,
  2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
};

/**
 * The toasts of a code-confirmed deletion of a filespace or workspace; their test ids start with
 * the kind of what is deleted.
 */
export function useDeletionToasts(kind: "filespace" | "workspace", failedMessage: string) {
  const { addToast } = ToastService();

  const onCodeSent = useCallback(
    () =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": `${kind}-delete-send-code-success`,
        content: { message: translate("A confirmation code has been sent to your email.") },
      }),
    [addToast, kind],
  );

  const onDeleteFailed = useCallback(
    () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": `${kind}-deleted-fail`,
        content: { message: failedMessage },
      }),
    [addToast, kind, failedMessage],
  );

  const toastDeleted = useCallback(
    (message: string) =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": `${kind}-deleted`,
        content: { message },
      }),
    [addToast, kind],
  );

  return { addToast, onCodeSent, onDeleteFailed, toastDeleted };
}

interface DeletionSectionProps {
  title: string;
  headerTestId: string;
  description: string;
  descriptionTestId: string;
  children: ReactNode;
}

/** A settings page's deletion section: its heading and what deleting costs, then its controls. */
export function DeletionSection({
  title,
  headerTestId,
  description,
  descriptionTestId,
  children,
}: DeletionSectionProps) {
  return (
    <Box orientation="vertical" gap="m" align="start">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid={headerTestId}>
          {title}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid={descriptionTestId}>
          {description}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** The button that opens the deletion's dialogs. */
export function DeleteButton({
  label,
  testId,
  disabled,
  onClick,
}: {
  label: string;
  testId: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button kind="danger" size="big" disabled={disabled} onClick={onClick} data-testid={testId}>
      {label}
    </Button>
  );
}
