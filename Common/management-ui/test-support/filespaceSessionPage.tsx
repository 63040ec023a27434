import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import type { DevService } from "@quarn/dev-service";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastService, ToastServiceProvider } from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { translationResources } from "../src/i18n/translationResources";
import { AuthProviderContext } from "../src/providers/auth/AuthProviderContext";
import { QuarnSdkContext } from "../src/providers/sdk/QuarnSdkProvider";
import { DEMO, signedInSdk } from "./standIn";

/** A root signed in against the stand-in whose filespaces link through the built engine. */
export function filespaceSdk(
  service: DevService,
  credentials: { email: string; password: string } = DEMO,
): Promise<QuarnSdkClient> {
  return signedInSdk(service, credentials, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
}

function ToastList() {
  const { toasts } = ToastService();
  return (
    <ul>
      {toasts.map((toast) => (
        <li key={toast.id} data-testid={toast["data-testid"]}>
          {toast.content.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * What a filespace screen reads of the page: the query cache, the SDK, a verified user, texts,
 * toasts (listed with their test ids and messages) and modals. It goes inside the router.
 */
export function FilespaceSessionProviders({
  quarnSdk,
  children,
}: {
  quarnSdk: QuarnSdkClient;
  children?: ReactNode;
}) {
  const [queryClient] = useState(
    () => new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  );
  return (
    <QueryClientProvider client={queryClient}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <AuthProviderContext.Provider
          value={{
            currentUser: { emailVerified: true } as UserProfile,
            isLoadingCurrentUser: false,
          }}
        >
          <I18nProvider resources={translationResources}>
            <ToastServiceProvider>
              <ModalService>
                <ToastList />
                {children}
              </ModalService>
            </ToastServiceProvider>
          </I18nProvider>
        </AuthProviderContext.Provider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>
  );
}
