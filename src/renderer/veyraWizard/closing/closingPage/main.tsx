/*
 * Boots a page on which the browser tests can open the partner chooser or any wizard step
 * directly. The query string supplies the service, the account, the route and, if wanted, a step.
 * The session and the choices are awaited at module level, so nothing renders before they are
 * there. The globals are imported first because modules are evaluated in the order of their
 * imports.
 */
import "../../wizardPage/pageGlobals";
import {
  BroadcastChannelProvider,
  InjectionKeys,
  setRootLogger,
  translationResources,
} from "@quarn/management-ui";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import pino from "pino";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider, useNavigate } from "react-router";
import { ShellProviders } from "../../../../../Common/management-ui/test-support/shellProviders";
import "../../../start/page.css";
import { useMigrationFlow } from "../../flow/MigrationFlowContext";
import { MigrationFlowProvider } from "../../flow/MigrationFlowProvider";
import { VeyraUpgradeStepper } from "../../frame/VeyraUpgradeStepper";
import type { MigrationFlowStepId } from "../../migrationFlowSteps";
import { wizardPageSession } from "../../test-support/wizardPageSession";
import PartnerOrganizationMigrate from "../PartnerOrganizationMigrate";

// The partner chooser and the wizard's later steps against the service stand-in, signed in as
// the account the test names. With "step" the wizard opens on that step with the choices of the
// earlier ones made: the partner organisation's first Veyra filespace and the demo workspace.
const { params, sdk, Wrapper } = await wizardPageSession({
  [InjectionKeys.WEB_SERVICE_ENDPOINT]: new URLSearchParams(window.location.search).get("api")!,
  [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.test/",
});

const step = params.get("step") as MigrationFlowStepId | null;
const organizationId = params.get("organizationId") ?? "";
// Placed before the request for filespaces below, so that the partner organisation's context is
// set by the time they are asked for.
if (step) sdk.setVeyraApiContextGetter(async () => ({ partnerOrganizationId: organizationId }));
const [workspace] = await sdk.workspacesManagement().listWorkspaces();
/**
 * Null without a step, and the wizard then starts in its own initial state. Progress of 1 out of 1
 * makes the summary offer Continue to the congratulation and not another upgrade.
 */
const choices = step
  ? {
      filespace: (await sdk.filespaceMigrationsClient().getVeyraMigrationFilespaces())
        .filespaces[0]!,
      workspace: { id: workspace!.id, name: workspace!.name },
      progress: { migratedFilespacesCount: 1, filespacesCount: 1 },
    }
  : null;

function AtStep() {
  const flow = useMigrationFlow();
  // Without prepared choices there is nothing to wait for, so the stepper shows at once.
  const [isReady, setIsReady] = useState(choices === null);
  // Holds the stepper back until the flow has its choices, so that a later step is not drawn
  // without the data it reads. The `isReady` guard stops the effect from filling the flow again
  // when `flow` changes.
  useEffect(() => {
    if (isReady || !choices || !step) return;
    flow.setSelectedFilespaceData(choices.filespace);
    flow.setWorkspaceMeta(choices.workspace);
    flow.setFilespaceMigrationProgressData(choices.progress);
    // Adds only the link and keeps the rest of the output, which the steps read too.
    flow.setMachineOutput((output) => ({
      ...output,
      invitationLink: "https://app.example.test/i?invitationId=shown-in-the-page#secret",
    }));
    flow.setActiveStepById(step);
    setIsReady(true);
  }, [flow, isReady]);
  return isReady ? <VeyraUpgradeStepper /> : null;
}

/**
 * Leaving goes to `/workspaces`, which has no route of its own here, so the catch-all text "left
 * the wizard" appears.
 */
function Wizard() {
  const navigate = useNavigate();
  return (
    <MigrationFlowProvider exitMigration={() => void navigate("/workspaces")}>
      <AtStep />
    </MigrationFlowProvider>
  );
}

/**
 * The route lives in memory and starts from the `path` parameter, so the page's own query string
 * stays apart from the wizard's. The outer route has no path and only wraps each screen in the
 * shared providers.
 */
const router = createMemoryRouter(
  [
    {
      element: (
        <Wrapper>
          <BroadcastChannelProvider>
            <ShellProviders>
              <ModalService>
                <main style={{ height: "100vh", padding: 32, boxSizing: "border-box" }}>
                  <Outlet />
                </main>
                <ToastContainer />
              </ModalService>
            </ShellProviders>
          </BroadcastChannelProvider>
        </Wrapper>
      ),
      children: [
        { path: "/partner-organization-migrate", element: <PartnerOrganizationMigrate /> },
        { path: "/filespace-migrate", element: <Wizard /> },
        { path: "*", element: <p>left the wizard</p> },
      ],
    },
  ],
  { initialEntries: [params.get("path") ?? "/partner-organization-migrate"] },
);

// The browser writer discards what it is given, so log entries do not reach the console.
setRootLogger(pino({ level: "warn", browser: { write: () => undefined } }));
installThemeSheets();
createRoot(document.getElementById("app")!).render(
  <I18nProvider resources={translationResources}>
    <ToastServiceProvider>
      <RouterProvider router={router} />
    </ToastServiceProvider>
  </I18nProvider>,
);
