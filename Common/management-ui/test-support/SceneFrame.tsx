import { ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** What a browser test's scene sits in: the modal and toast services, the toasts drawn after it. */
export function SceneFrame({ children }: { children?: ReactNode }) {
  return (
    <ToastServiceProvider>
      <ModalService>
        {children}
        <ToastContainer />
      </ModalService>
    </ToastServiceProvider>
  );
}
