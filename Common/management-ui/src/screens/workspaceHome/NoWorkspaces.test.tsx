/*
 * Renders the page for a user whose email is not verified and checks that the filespace migration
 * link follows its experiment variant. Marker components fill the two injected slots, so presence
 * is read from test ids instead of real links.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { TestSlots } from "../../../test-support/TestSlots";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { expect, it } from "vitest";
import { hookWrapper } from "../../../test-support/standIn";
import { translationResources } from "../../i18n/translationResources";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { ExperimentVariantsContext } from "../../providers/flags/FeatureFlagsProvider";
import { createQueryClient } from "../../queryCache/queryConventions";
import NoWorkspaces from "./NoWorkspaces";

/**
 * Returns a component, not an element, because the page renders what it finds in a slot as a
 * component type.
 */
const marker = (testId: string) =>
  function Marker() {
    return <a data-testid={testId} />;
  };

// The variant's value stays "on" in both rows, so the outcome turns on its key alone.
it.each([
  ["on", true],
  ["off", false],
])("the upgrade link of a member without workspaces follows its flag: %s", (key, isShown) => {
  // Not yet verified, so the list is not asked for and the page stays.
  const Providers = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk: {} as never,
    currentUser: { id: "u-1", email: "ada@example.com", emailVerified: false } as never,
  });
  render(
    <TestSlots
      slots={{
        [InjectionKeys.NoWorkspacesFsMigrateLink]: marker("fs-migrate"),
        [InjectionKeys.NoWorkspacesChannelPartnerMigrateLink]: marker("partner-migrate"),
      }}
    >
      <ExperimentVariantsContext.Provider
        value={{
          isPending: false,
          isError: false,
          variants: { "menu-migrate-filespace-option": { key, value: "on" } },
        }}
      >
        <I18nProvider resources={translationResources}>
          <Providers>
            <MemoryRouter>
              <NoWorkspaces />
            </MemoryRouter>
          </Providers>
        </I18nProvider>
      </ExperimentVariantsContext.Provider>
    </TestSlots>,
  );
  // Proves that the page itself was drawn; without this, the "off" row would also pass on a
  // redirect or a blank render.
  expect(screen.getByTestId("create-workspace-heading")).toBeTruthy();
  expect(screen.queryByTestId("fs-migrate") !== null).toBe(isShown);
});
