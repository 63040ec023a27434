import { lazy, Suspense } from "react";
import type { UpdateModalProps } from "./UpdateModal";

// The change log's Markdown renderer comes with the modal, not with the page's first download.
const Loaded = lazy(() =>
  import("./UpdateModal").then(({ UpdateModal }) => ({ default: UpdateModal })),
);

/** The update modal, fetched when it first opens. */
export function LazyUpdateModal(props: UpdateModalProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
