/*
 * Renders the intro against a fake desktop bridge and works it as a user would. The answer given
 * to checkForUpdate decides which view appears, and the two callbacks write to one list, from
 * which a test reads whether the wizard was started or left. The SDK client is an empty object, so
 * a test that came to need a real SDK call would have to supply one.
 */
import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import { VeyraUpgradeIntro } from "./VeyraUpgradeIntro";

/**
 * Zero turns off user-event's check that the CSS of a target allows pointer events.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

function renderIntro({
  update = {},
  at = "/filespace-migrate",
}: {
  update?: unknown;
  at?: string;
}) {
  const bridge = fakeDesktopBridge();
  // Set before rendering, so that the answer is in place when the mounted screen asks for it.
  bridge.answer("checkForUpdate", () => update);
  const started: string[] = [];
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk: {} as QuarnSdkClient,
    currentUser: null,
    slots: bridge.slots,
  });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter initialEntries={[at]}>
          <Wrapper>
            <VeyraUpgradeIntro
              exitMigration={() => started.push("exit")}
              initializeMigration={() => started.push("start")}
            />
          </Wrapper>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  // The same array the callbacks push to, so clicks made after this return still show up in it.
  return started;
}

/**
 * These are functions because the screens come and go: each call looks up the element now in the
 * document, not one unmounted since.
 */
const next = () => screen.getByRole("button", { name: "Next" });
const tick = () =>
  screen.getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." });
const continueToUpgrade = () => screen.getByRole("button", { name: "Continue to upgrade" });

describe("the upgrade intro", () => {
  it("holds the wizard behind the acknowledgement, forgetting the tick on the way back", async () => {
    const started = renderIntro({ update: { hasNewerVersion: false } });
    // Waits, since the first screen appears only once the update check has settled.
    await screen.findByRole("heading", { name: "What will be lost" });
    expect(screen.getByText(/Upgrading is irreversible once complete/)).toBeVisible();
    await user.click(next());
    await screen.findByRole("heading", { name: "What will change" });
    await user.click(next());
    expect(continueToUpgrade()).toBeDisabled();
    await user.click(tick());
    expect(continueToUpgrade()).toBeEnabled();
    // Previous unmounts the last screen and its tick with it, so the return through Next must ask
    // again.
    await user.click(screen.getByRole("button", { name: "Previous" }));
    await user.click(next());
    expect(tick()).not.toBeChecked();
    expect(continueToUpgrade()).toBeDisabled();
    await user.click(tick());
    await user.click(continueToUpgrade());
    // Comparing the whole list also shows that start ran once and exit did not run.
    expect(started).toEqual(["start"]);
  });

  it("offers only the update when a newer client exists", async () => {
    renderIntro({ update: { hasNewerVersion: true } });
    expect(await screen.findByRole("button", { name: "Update" })).toBeVisible();
    // The awaited Update button proves the check has settled, so these absences are not merely a
    // look taken too early.
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(screen.queryByText(/Upgrading is irreversible/)).toBeNull();
  });

  it("says so when the update check gave nothing, and may only be closed", async () => {
    // Null and not undefined, which the default parameter would replace with an empty object.
    const started = renderIntro({ update: null });
    expect(
      await screen.findByText("An error occurred while preparing the upgrade. Please try again."),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Close filespace upgrade flow" }));
    expect(started).toEqual(["exit"]);
  });

  it.each([
    ["came from the partner list", "?multiplePartnerOrganizations=true", true],
    ["has another value", "?multiplePartnerOrganizations=yes", false],
    ["has no such parameter", "", false],
  ])("offers the way back to the selection when the address %s", async (_, search, shown) => {
    renderIntro({ update: { hasNewerVersion: false }, at: `/filespace-migrate${search}` });
    await screen.findByRole("heading", { name: "What will be lost" });
    const back = screen.queryByRole("link", { name: "Back to selection" });
    expect(back !== null).toBe(shown);
    if (back) expect(back).toHaveAttribute("href", "/partner-organization-migrate");
  });
});
