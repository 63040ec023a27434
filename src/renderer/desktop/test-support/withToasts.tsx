import { translationResources } from "@quarn/management-ui";
import { I18nProvider, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import type { ComponentType, ReactNode } from "react";

/** Wraps `Providers` with the texts and the toast service, drawing the toasts beside them. */
export function withToasts(Providers: ComponentType<{ children?: ReactNode }>) {
  return function ToastingWrapper({ children }: { children?: ReactNode }) {
    return (
      <I18nProvider resources={translationResources}>
        <ToastServiceProvider>
          <Providers>
            {children}
            <ToastContainer />
          </Providers>
        </ToastServiceProvider>
      </I18nProvider>
    );
  };
}
