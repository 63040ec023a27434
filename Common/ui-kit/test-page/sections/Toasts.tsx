import {
  Box,
  Button,
  ToastKind,
  ToastService,
  Typography,
  type ToastDismissTempo,
  type ToastInput,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { shownSections } from "../gallerySection";

const examples: ToastInput[] = [
  {
    "data-testid": "negative",
    kind: ToastKind.NEGATIVE,
    content: { label: "Upload failed", message: "The file could not be uploaded. Try again." },
    hasCloseButton: true,
  },
  {
    "data-testid": "informative",
    kind: ToastKind.INFORMATIVE,
    content: { message: "A new version is ready." },
    actionComponent: (
      <Button kind="link" size="small">
        Update now
      </Button>
    ),
  },
  {
    "data-testid": "progressive",
    kind: ToastKind.PROGRESSIVE,
    content: { message: "Connecting to the filespace…" },
  },
  {
    "data-testid": "positive",
    kind: ToastKind.POSITIVE,
    content: { message: "Member invited." },
  },
];

export default function ToastsSection() {
  const { addToast } = ToastService();
  const show = (tempo: ToastDismissTempo) =>
    examples.forEach((toast) => addToast({ ...toast, dismissTempo: tempo }));

  // Shown alone, the section shows its toasts at once, so that its picture holds them.
  useEffect(() => {
    if (shownSections()?.length === 1) show("never");
  }, []);

  return (
    <Box orientation="vertical" gap="m" padding="l" data-testid="section-toasts">
      <Typography kind="h4" as="h2">
        Toasts
      </Typography>
      <Box gap="m">
        <Button kind="secondary" data-testid="toasts-never" onClick={() => show("never")}>
          Show toasts that stay
        </Button>
        <Button kind="secondary" data-testid="toasts-fast" onClick={() => show("fast")}>
          Show toasts that go
        </Button>
      </Box>
    </Box>
  );
}
