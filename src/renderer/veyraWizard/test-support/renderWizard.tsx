import "../../migration/test-support/installFakeFsMigratorIpc";
import {
  USER_POOL_CLIENT_ID,
  VeyraDomainSeed,
  seedUserPoolAccount,
  seedVeyraDomainWithUpgrades,
} from "@quarn/dev-service";
import {
  BroadcastChannelProvider,
  createQueryClient,
  InjectionKeys,
  translationResources,
  type ClientSlots,
} from "@quarn/management-ui";
import { I18nProvider, ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { render } from "@testing-library/react";
import type { QueryClient } from "@tanstack/react-query";
import type { z } from "zod";
import { MemoryRouter, Route, Routes } from "react-router";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import type { FakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import type { SignedInFixture } from "../../desktop/test-support/signedInFixture";
import { FilespaceMigration } from "../FilespaceMigration";
import { standInUserPool, type StandInUserPool } from "../portalLogin/standInUserPool";

installDialogStandIn();

/**
 * The default portal account: every `seedVeyraDomain` call without `account` uses this email, so a
 * test that needs separate logins for two domains must pass its own.
 */
export const VEYRA_ADMIN = { email: "admin@veyra.example", password: "the veyra portal password" };

let domainCount = 0;
// One client per page, as the app has: it is configured once and stays so.
const userPools = new Map<string, StandInUserPool>();

/**
 * A Veyra domain of the stand-in with the given filespaces, and a portal account that
 * administers it; ids differ per call so that domains of one test file stay apart.
 */
export async function seedVeyraDomain(
  fixture: SignedInFixture,
  filespaces: z.input<typeof VeyraDomainSeed>["filespaces"],
  {
    account = VEYRA_ADMIN,
    partnerOrganizationId,
  }: {
    /**
     * Goes to the user pool together with the id of the new domain, which ties the login to that
     * domain.
     */
    account?: typeof VEYRA_ADMIN;
    /** A partner organisation of the signed-in user that looks after the domain. */
    partnerOrganizationId?: string;
  } = {},
) {
  // Counted up before use, so the first call makes veyra-domain-1 named acme1 and the second
  // veyra-domain-2 named acme2.
  domainCount += 1;
  const id = `veyra-domain-${domainCount}`;
  const name = `acme${domainCount}`;
  const { store } = fixture.standIn.service;
  // `parse` throws when the seed does not fit the schema, so a malformed filespace fails here and
  // not later in the wizard. The partner fields are added together or not at all, with the
  // signed-in user as the one partner member.
  seedVeyraDomainWithUpgrades(
    { store, now: Date.now },
    VeyraDomainSeed.parse({
      id,
      name,
      apiToken: `api-token-of-${id}-xxxxxxxx`,
      filespaces,
      ...(partnerOrganizationId && {
        partnerOrganizationId,
        partnerMemberEmails: [fixture.currentUser.email],
      }),
    }),
  );
  await seedUserPoolAccount(store, { ...account, veyraDomainId: id });
  return { id, name };
}

/** The wizard at "/filespace-migrate" with the page's providers, the host's bridge and the pool. */
export function renderWizard({
  fixture,
  bridge,
  path = "/filespace-migrate",
  slots = {},
}: {
  fixture: SignedInFixture;
  bridge: FakeDesktopBridge;
  path?: string;
  slots?: Partial<ClientSlots>;
}): { userPool: StandInUserPool; queryClient: QueryClient } {
  const { apiUrl } = fixture.standIn.service;
  // Keyed by the service's URL: a second render against the same service gets the same pool, and
  // another service gets its own.
  const userPool = userPools.get(apiUrl) ?? standInUserPool(apiUrl, USER_POOL_CLIENT_ID);
  userPools.set(apiUrl, userPool);
  // A reused pool still lists the calls of earlier renders. Emptying the array in place lets a
  // test count from this render on.
  userPool.calls.length = 0;
  // A new query client per render keeps cached results of one test out of the next.
  const queryClient = createQueryClient();
  // Later spreads win, so a slot passed by the test replaces the bridge's slot or the user pool
  // under the same key.
  const Wrapper = hookWrapper({
    queryClient,
    quarnSdk: fixture.quarnSdk,
    currentUser: fixture.currentUser,
    slots: { ...bridge.slots, [InjectionKeys.VeyraUserPool]: userPool, ...slots },
  });
  // The two routes beside the wizard render plain text, which lets a test tell a move to
  // /workspaces from a move to any other path.
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter initialEntries={[path]}>
          <Wrapper>
            <BroadcastChannelProvider>
              <ShellProviders>
                <ModalService>
                  <Routes>
                    <Route path="/filespace-migrate" element={<FilespaceMigration />} />
                    <Route path="/workspaces" element={<p>workspaces</p>} />
                    <Route path="*" element={<p>elsewhere</p>} />
                  </Routes>
                </ModalService>
              </ShellProviders>
            </BroadcastChannelProvider>
          </Wrapper>
          <ToastContainer />
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  return { userPool, queryClient };
}
