import type { QuarnSdkClient } from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastServiceProvider } from "@quarn/ui-kit";
import { AuthProviderContext } from "../src/providers/auth/AuthProviderContext";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { TestSlots } from "./TestSlots";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Outlet, RouterProvider, createMemoryRouter } from "react-router";
import { translationResources } from "../src/i18n/translationResources";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import { QuarnSdkContext } from "../src/providers/sdk/QuarnSdkProvider";

const landing = (text: string) => <p>{text}</p>;

/** Where the guards send a refused user, each shown as its own text. */
const LANDINGS: Array<[string, string]> = [
  ["/workspaces/:workspaceId/filespaces/:filespaceId/dashboard", "dashboard"],
  ["/workspaces/:workspaceId/locked", "locked page"],
  ["/workspaces/:workspaceId", "workspace page"],
  ["/workspaces", "workspaces"],
  ["/login", "login"],
  ["/verify-email", "verify e-mail"],
  ["/previous", "previous page"],
];

export interface GuardTestBed {
  /** The route patterns that show `guarded(screen)`. */
  patterns: string[];
  guarded: (screen: ReactNode) => ReactNode;
  /** The history, the last entry current. */
  entries: string[];
  sdk: unknown;
  user?: { id: string; emailVerified: boolean; [field: string]: unknown } | null;
  slots?: Partial<ClientSlots>;
}

/** Guards under the page's providers, with the SDK faked at its boundary and no retries. */
export function renderGuardAt({
  patterns,
  guarded,
  entries,
  sdk,
  user = { id: "u1", emailVerified: true },
  slots = {},
}: GuardTestBed) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const router = createMemoryRouter(
    [
      {
        // The modal service follows the location, so it sits inside the router.
        element: (
          <I18nProvider resources={translationResources}>
            <ToastServiceProvider>
              <ModalService>
                <Outlet />
              </ModalService>
            </ToastServiceProvider>
          </I18nProvider>
        ),
        children: [
          ...patterns.map((path) => ({ path, element: guarded(landing("guarded screen")) })),
          ...LANDINGS.map(([path, text]) => ({ path, element: landing(text) })),
        ],
      },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(
    <TestSlots slots={{ [InjectionKeys.DEFAULT_ROUTE]: "/workspaces", ...slots }}>
      <QueryClientProvider client={queryClient}>
        <QuarnSdkContext.Provider value={{ quarnSdk: sdk as QuarnSdkClient }}>
          <AuthProviderContext.Provider value={{ currentUser: user, isLoadingCurrentUser: false }}>
            <RouterProvider router={router} />
          </AuthProviderContext.Provider>
        </QuarnSdkContext.Provider>
      </QueryClientProvider>
    </TestSlots>,
  );
  return { router, queryClient };
}
