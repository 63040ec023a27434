/*
 * Renders three buttons that raise one shared list of sample toasts, each button with its own
 * dismiss tempo. The list leaves the tempo out, and `show` adds it to a copy of each entry just
 * before handing it to `addToast`. When this is the one section on the page, the same path also
 * runs on mount, without a click.
 */
import {
  Box,
  Button,
  ToastKind,
  ToastService,
  Typography,
  ZapIcon,
  type ToastDismissTempo,
  type ToastInput,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { shownSections } from "../gallerySection";

/**
 * Order matters, since `show` adds the toasts in this sequence. The gallery's toast scene waits
 * for the `negative` entry, so removing it or changing its id breaks that scene.
 */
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
      <Button kind="ghost" size="big">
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
  {
    "data-testid": "own-icon",
    kind: ToastKind.POSITIVE,
    content: { label: "Sync resumed", message: "Your files are up to date again." },
    overrideIcon: ZapIcon,
    hasCloseButton: true,
  },
  {
    "data-testid": "long-label",
    kind: ToastKind.POSITIVE,
    content: {
      label: "The invite link has been copied to your clipboard",
      message: "You can share it with your teammates.",
    },
    hasCloseButton: true,
  },
  {
    "data-testid": "long",
    kind: ToastKind.NEGATIVE,
    content: {
      message:
        "The connection to the filespace was lost while the upload was running, and it will be retried as soon as the filespace can be reached again.",
    },
    actionComponent: (
      <Button kind="ghost" size="big">
        Reconnect now
      </Button>
    ),
  },
];

export default function ToastsSection() {
  const { addToast } = ToastService();
  // The spread builds a new object per call, so the shared examples stay without a tempo and can
  // be raised again. Nothing is cleared first: pressing two buttons adds the whole list twice.
  const show = (tempo: ToastDismissTempo) =>
    examples.forEach((toast) => addToast({ ...toast, dismissTempo: tempo }));

  // Shown alone, the section shows its toasts at once, so that its picture holds them.
  useEffect(() => {
    // When `shownSections()` gives nothing, the optional chain yields undefined, which is not 1,
    // so no toast appears by itself. The empty dependency list ties this to mounting and not to
    // later renders.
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
        <Button kind="secondary" data-testid="toasts-slow" onClick={() => show("slow")}>
          Show toasts that go slowly
        </Button>
      </Box>
    </Box>
  );
}
