import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { AuthProviderContext } from "../src/providers/auth/AuthProviderContext";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { TestSdk } from "./TestSdk";
import { TestSlots } from "./TestSlots";

/** What the page's providers give the hooks: the query cache, the SDK and the current user. */
export function hookWrapper({
  queryClient,
  quarnSdk,
  currentUser,
  slots = {},
}: {
  queryClient: QueryClient;
  quarnSdk: QuarnSdkClient;
  currentUser: UserProfile | null;
  /** The slots the pieces under test read, such as a fake bridge's channel client. */
  slots?: Partial<ClientSlots>;
}) {
  return function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <TestSlots slots={slots}>
        <QueryClientProvider client={queryClient}>
          <TestSdk quarnSdk={quarnSdk}>
            <AuthProviderContext.Provider value={{ currentUser, isLoadingCurrentUser: false }}>
              {children}
            </AuthProviderContext.Provider>
          </TestSdk>
        </QueryClientProvider>
      </TestSlots>
    );
  };
}
