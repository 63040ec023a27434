/*
 * Checks which entries the account menu offers to different users. Each case renders the real menu
 * inside the providers it reads from, with a given user, context and feature flag, and lists the
 * known entries found on the screen. Entries that come through dependency injection are replaced
 * by simple markers, so the cases test when an entry is shown and not what it does.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { AuthProviderContext } from "../../providers/auth/AuthProviderContext";
import { TestSlots } from "../../../test-support/TestSlots";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { ExperimentVariantsContext } from "../../providers/flags/FeatureFlagsProvider";
import { AppUiProvider } from "../appUi/AppUiContext";
import { UserMenuContent, type UserMenuContext } from "./UserMenuContent";

/**
 * Makes a component that renders just a list item with the given test id, enough to see whether
 * the menu placed it.
 */
const marker = (testId: string) =>
  function Marker() {
    return <li data-testid={testId} />;
  };
const slots = {
  [InjectionKeys.UserMenuMigrateFilespaceOption]: marker("filespace-migrate"),
  [InjectionKeys.UserMenuMigrateChannelPartnerFilespaceOption]: marker(
    "partners-filespace-migrate",
  ),
  [InjectionKeys.UserMenuExitAppOption]: marker("exit-app"),
  [InjectionKeys.UserMenuGoToManagementPlatformOption]: marker("management-platform"),
};
const owner = { id: "p-1", name: "Partner", type: "regular", role: "owner" };
/**
 * Differs from the owner in the role alone, so the role is all that separates the two as partner
 * members.
 */
const collaborator = { ...owner, role: "collaborator" };
/**
 * The result of shownEntries follows this order, not the order on the screen, so the expected
 * lists below have to keep to it.
 */
const ENTRIES = [
  "create-workspace",
  "filespace-migrate",
  "partners-filespace-migrate",
  "my-account",
  "logout",
  "exit-app",
  "management-platform",
  "go-to-quarn-app",
];

/**
 * Renders the menu once and returns the entries present. The flag is switched through the
 * variant's key, "on" or "off"; its value stays "on" in both cases.
 */
function shownEntries(user: object, context: UserMenuContext | undefined, flagOn: boolean) {
  render(
    <TestSlots slots={slots}>
      <ExperimentVariantsContext.Provider
        value={{
          isPending: false,
          isError: false,
          variants: {
            "menu-migrate-filespace-option": { key: flagOn ? "on" : "off", value: "on" },
          },
        }}
      >
        <AuthProviderContext.Provider
          value={{
            currentUser: { id: "u-1", email: "ada@example.com", ...user } as never,
            isLoadingCurrentUser: false,
          }}
        >
          <I18nProvider resources={translationResources}>
            <AppUiProvider>
              <MemoryRouter>
                <UserMenuContent context={context} />
              </MemoryRouter>
            </AppUiProvider>
          </I18nProvider>
        </AuthProviderContext.Provider>
      </ExperimentVariantsContext.Provider>
    </TestSlots>,
  );
  // An entry may carry its test id with or without the "menu-item-" prefix. The anchors matter:
  // without them "filespace-migrate" would also match "partners-filespace-migrate".
  return ENTRIES.filter(
    (testId) => screen.queryAllByTestId(new RegExp(`^(menu-item-)?${testId}$`)).length > 0,
  );
}

describe("the account menu", () => {
  // The columns are the case's name, the user's fields, the context, the flag and the expected
  // entries. For example, a code login with the flag on gets filespace-migrate, logout and
  // exit-app, but neither create-workspace nor my-account.
  it.each<[string, object, UserMenuContext | undefined, boolean, string[]]>([
    [
      "a password user, flag off",
      { loginType: "password" },
      undefined,
      false,
      ["create-workspace", "my-account", "logout", "exit-app"],
    ],
    [
      "a password user, flag on",
      { loginType: "password" },
      "workspace-management",
      true,
      ["create-workspace", "filespace-migrate", "my-account", "logout", "exit-app"],
    ],
    [
      "a code login",
      { loginType: "verificationCode" },
      undefined,
      true,
      ["filespace-migrate", "logout", "exit-app"],
    ],
    [
      "a partner owner, flag off",
      { loginType: "password", partnerOrganizations: [owner] },
      undefined,
      false,
      [
        "create-workspace",
        "partners-filespace-migrate",
        "my-account",
        "logout",
        "exit-app",
        "management-platform",
      ],
    ],
    [
      "a partner collaborator in the partner panel",
      { loginType: "password", partnerOrganizations: [collaborator] },
      "partner-panel",
      false,
      ["my-account", "logout", "exit-app", "go-to-quarn-app"],
    ],
  ])("%s", (_case, user, context, flagOn, expected) => {
    expect(shownEntries(user, context, flagOn)).toEqual(expected);
  });
});
