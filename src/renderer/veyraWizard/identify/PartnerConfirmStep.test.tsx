/*
 * Runs the same tests against both kinds of the partner confirm step, with the texts and test ids
 * of each kind taken from tables. The flow context and the SDK are small fakes that record which
 * step was asked for, which configuration was read and which context getter was set. The cases
 * follow the step's three outcomes: a load error, a loader while something is still unknown, and
 * the body with its continue button.
 */
import { translationResources } from "@quarn/management-ui";
import type { QuarnSdkClient, UpgradeEligibilityDto } from "@quarn/service-sdk";
import { I18nProvider } from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { TestSdk } from "../../../../Common/management-ui/test-support/TestSdk";
import { MigrationFlowContext, type MigrationFlowValue } from "../flow/MigrationFlowContext";
import type { MigrationFlowStepId } from "../migrationFlowSteps";
import { PartnerConfirmStep, type PartnerConfirmKind } from "./PartnerConfirmStep";

/**
 * Turns off user-event's check of the pointer-events style, so clicks do not depend on styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const ORGANIZATION_ID = "6f3c1f0e-8f7a-4c55-9d2b-6f1e2d3c4b5a";
const partner: UpgradeEligibilityDto = {
  id: ORGANIZATION_ID,
  name: "Client Org",
  canMigrate: true,
  reason: null,
  billingModel: "msp",
  parent: { name: "Partner Co", owner: { email: "owner@partner.example" } },
};

/**
 * Leaving partner out stands for an organisation that has not been found yet.
 */
interface Setup {
  kind: PartnerConfirmKind;
  partner?: UpgradeEligibilityDto;
  isPartnerOrganizationsError?: boolean;
  /** What the partner's migration configuration answers: a domain name, none, or a failure. */
  config: string | null | Error;
}

/**
 * Mounts the step with its own query client, so no cached configuration passes from one test to
 * the next.
 */
function renderStep(setup: Setup) {
  const steps: MigrationFlowStepId[] = [];
  // Notes which of the two configuration calls was made; each kind must use its own.
  const asked: string[] = [];
  // Filled when the step registers its getter, so a test can ask later what the Veyra calls would
  // be given.
  let contextGetter: (() => Promise<unknown>) | undefined;
  // One handler serves both calls. The throw happens inside an async function and so reaches the
  // query as a rejected promise; a null configuration is answered without a domain name, which is
  // a success and not an error.
  const answer = (name: string) => async () => {
    asked.push(name);
    if (setup.config instanceof Error) throw setup.config;
    return { veyraDomainName: setup.config ?? undefined };
  };
  // The step reads the partner's configuration and sets the organisation of the Veyra calls.
  const sdk = {
    partnerOrganizationsClient: () => ({
      migrationManagement: () => ({
        getMigrationConfig: answer("domain"),
        getFilespacesMigrationConfig: answer("partner"),
      }),
    }),
    setVeyraApiContextGetter: (getter?: () => Promise<unknown>) => (contextGetter = getter),
  } as unknown as QuarnSdkClient;
  // The step reads no more of the flow than these.
  const flow: Pick<
    MigrationFlowValue,
    | "organizationId"
    | "selectedPartnerOrganization"
    | "isPartnerOrganizationsError"
    | "isPartnerOrganizationsFetching"
    | "setActiveStepById"
  > = {
    organizationId: ORGANIZATION_ID,
    selectedPartnerOrganization: setup.partner,
    isPartnerOrganizationsError: setup.isPartnerOrganizationsError ?? false,
    isPartnerOrganizationsFetching: false,
    // Records the id without moving, so the step stays mounted for the checks after the click.
    setActiveStepById: (id) => steps.push(id),
  };
  // A spy, so tests can prove that the body was not even called. Its text joins all the arguments
  // it got: "Client Org of Partner Co at acme".
  const body = vi.fn((shown: UpgradeEligibilityDto, domain: string) => (
    <p data-testid="step-body">{`${shown.name} of ${shown.parent.name} at ${domain}`}</p>
  ));
  // With the default retries a failed query would wait and try again before it reports the error,
  // and the error tests would run out of time.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <MemoryRouter>
      <I18nProvider resources={translationResources}>
        <QueryClientProvider client={queryClient}>
          <TestSdk quarnSdk={sdk}>
            <MigrationFlowContext.Provider value={flow as MigrationFlowValue}>
              <PartnerConfirmStep kind={setup.kind}>{body}</PartnerConfirmStep>
            </MigrationFlowContext.Provider>
          </TestSdk>
        </QueryClientProvider>
      </I18nProvider>
    </MemoryRouter>,
  );
  // context calls the getter on demand and gives undefined when the step has set none.
  return { steps, asked, body, context: () => contextGetter?.() };
}

// What each kind shows: its heading, load error and loader texts, then its test ids.
const texts = {
  partner: ["Confirm partner", "Failed to load partner information.", "Loading partner"],
  domain: ["Confirm domain", "Failed to load domain information.", "Loading veyra domain"],
} as const;
/**
 * The order is header, error, refresh, loader, as unpacked below. The tests add the kit's
 * prefixes, such as "button-" or "message-box-", to all but the header's id.
 */
const testIds = {
  partner: [
    "confirm-partner-header",
    "error-loading-partner-information",
    "refresh-partner-information",
    "loading-partner-information",
  ],
  domain: [
    "confirm-domain-header",
    "error-loading-veyra-domain",
    "refresh-domain-information",
    "loading-veyra-domain",
  ],
} as const;
/**
 * Joins both tables into one record per kind, so the tests read named fields and not positions.
 */
const kinds = (["partner", "domain"] as const).map((kind) => {
  const [title, errorText, loadingAlt] = texts[kind];
  const [header, error, refresh, loading] = testIds[kind];
  // The button's type differs by kind: the partner step submits, the domain step uses a plain
  // button.
  const continueType = kind === "partner" ? "submit" : "button";
  return { kind, title, errorText, loadingAlt, header, error, refresh, loading, continueType };
});

describe.each(kinds)("PartnerConfirmStep of kind $kind", (step) => {
  // The configuration and the list of partner organisations are separate sources, and a failure of
  // either must lead to the error, even where the other has a usable answer.
  it.each<[string, Omit<Setup, "kind">]>([
    ["its configuration failed", { partner, config: new Error("refused") }],
    [
      "the partner organisations failed",
      { partner, isPartnerOrganizationsError: true, config: "acme" },
    ],
    [
      "the partner organisations failed before any was chosen",
      { isPartnerOrganizationsError: true, config: "acme" },
    ],
  ])("shows the load error once %s, under the step's heading", async (_, setup) => {
    const { body } = renderStep({ kind: step.kind, ...setup });
    // findBy waits for the rejected query to reach the screen and fails on a second match, which
    // is what "once" in the test's name rests on.
    expect(await screen.findByTestId(`message-box-${step.error}`)).toHaveTextContent(
      step.errorText,
    );
    expect(screen.getByTestId(step.header)).toHaveTextContent(step.title);
    expect(screen.getByTestId(`button-${step.refresh}`)).toBeVisible();
    expect(screen.queryByTestId("button-continue-to-choose-filespace")).toBeNull();
    // The contact link needs the owner's address, which comes with the partner; without a partner
    // there is no link.
    expect(screen.queryAllByRole("link", { name: "Contact partner" })).toHaveLength(
      setup.partner ? 1 : 0,
    );
    expect(body).not.toHaveBeenCalled();
  });

  it.each<[string, Omit<Setup, "kind">]>([
    ["no partner organisation is chosen yet", { config: "acme" }],
    ["the Veyra domain is not known", { partner, config: null }],
  ])("waits with the step's loader while %s", async (_, setup) => {
    const { asked, body } = renderStep({ kind: step.kind, ...setup });
    // Checked right after the render, before any answer can have arrived.
    expect(screen.getByTestId(`image-${step.loading}`)).toHaveAttribute("alt", step.loadingAlt);
    // The configuration is asked for once and from the kind's own call, even while no partner
    // organisation is known.
    await vi.waitFor(() => expect(asked).toEqual([step.kind]));
    // The loader has to remain after the request has gone out.
    expect(screen.getByTestId(`image-${step.loading}`)).toBeInTheDocument();
    expect(screen.queryByTestId(step.header)).toBeNull();
    expect(body).not.toHaveBeenCalled();
  });

  it("tells the step for the partner and its domain, then goes on for the partner", async () => {
    const { steps, asked, context } = renderStep({ kind: step.kind, partner, config: "acme" });
    // Waiting for the body comes first, since the checks below rely on the configuration having
    // loaded.
    expect(await screen.findByTestId("step-body")).toHaveTextContent(
      "Client Org of Partner Co at acme",
    );
    expect(asked).toEqual([step.kind]);
    const header = screen.getByTestId(step.header);
    expect(header).toHaveTextContent(step.title);
    expect(header.tagName).toBe("H2");
    // The address is percent-encoded in the link, so "@" appears as "%40".
    expect(screen.getByRole("link", { name: "Contact partner" })).toHaveAttribute(
      "href",
      "mailto:owner%40partner.example",
    );
    const next = screen.getByTestId("button-continue-to-choose-filespace");
    expect(next).toHaveAttribute("type", step.continueType);
    // Loading alone must not move the wizard on; only the click does.
    expect(steps).toEqual([]);
    await user.click(next);
    expect(steps).toEqual(["choose-filespace"]);
    // The getter is asynchronous, so its promise is awaited. It must name the organisation, so
    // that later Veyra calls are made on the partner's behalf.
    await expect(context()).resolves.toEqual({ partnerOrganizationId: ORGANIZATION_ID });
  });
});
