/*
 * Walks the upgrade of Veyra filespaces end to end: by an administrator through every step, by a
 * portal login through Google, and by a partner acting for a client organisation. One in-memory
 * store is seeded first, a dev service is started on it, and the migrator's settings are written;
 * the host's environment is built from these, so they must exist before a window is opened. The
 * tests share the store and the service, and `signedInWindow` gives each one a window and an
 * opener record. Shared helpers carry the intro, the root-password dialog and the keyboard steps.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { join } from "node:path";
import {
  MemoryStore,
  PartnerOrganizationSeed,
  seedDemoAccount,
  seedPartnerOrganization,
  seedUserPoolAccount,
  seedVeyraDomainWithUpgrades,
  startDevService,
  USER_POOL_CLIENT_ID,
  VeyraDomainSeed,
  type DevService,
} from "@quarn/dev-service";
import { FS_MIGRATOR_SETTINGS_ENV } from "@quarn/fs-migrator";
import { builtMigrator } from "@quarn/fs-migrator/test-support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { graveViolations, signInAs } from "../support/demoAccount";
import { useDeployedApp } from "../support/deployedApp";
import { buildForHostTests, repo } from "../support/hostWindow";
import { installRecordingOpener } from "../support/recordingOpener";
import { useTestHost, type TestHost } from "../support/testHost";
import { until } from "../support/until";
import { standInHostEnv } from "../support/standInEnv";
import { migratorPorts } from "../support/migratorPorts";

const shots = join(repo, ".test-results", "veyra-upgrade");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };
const partner = { email: "partner@tessarine.test", password: "Partner-pass-1" };
/**
 * Ties three places together: the client domain's seed, the organisation's seed and the
 * `organizationId` expected in the address after the partner's choice.
 */
const partnerClientId = "5b8e2a10-3c4d-4e5f-8a9b-0c1d2e3f4a01";
const veyraAdmin = { email: "admin@veyra.example", password: "the veyra portal password" };
/**
 * The migrator's settings carry this value, the unlock and upgrade dialogs are given it, and the
 * log is searched for it at the end.
 */
const ROOT_PASSWORD = "the root password of the veyra domain";
/**
 * Each id is one hex digit repeated 24 times. The partner's client uses `f`, so no id occurs in
 * both domains.
 */
const ids = {
  design: "a".repeat(24),
  media: "e".repeat(24),
  renders: "d".repeat(24),
  archive: "b".repeat(24),
};

/**
 * Assigned during set-up, not at load. Code that runs while the module loads must not read them,
 * which is why `env` below is a function.
 */
let service: DevService;
let store: MemoryStore;
let migratorSettings: string;
/**
 * Replaced by each `signedInWindow` call, so it belongs to the window opened last.
 */
let opener: ReturnType<typeof installRecordingOpener>;

// The page's user pool is the stand-in's, which the deployment's files name as the hosted one.
const deployedMain = useDeployedApp({
  CLIENT_BASE_URL: "https://client.test/",
  KP9_USER_POOL_STAND_IN_API: "",
  KP9_COGNITO_APP_CLIENT_ID: USER_POOL_CLIENT_ID,
  KP9_COGNITO_USER_POOL_ID: "stand-in-pool",
  KP9_COGNITO_REGION: "stand-in",
});

const env = (root: string) => ({
  ...standInHostEnv(service),
  // The system browser is a script that writes down what it was asked to open.
  PATH: `${join(root, "bin")}:${process.env.PATH ?? ""}`,
  KP9_USER_POOL_STAND_IN_API: service.apiUrl,
  [FS_MIGRATOR_SETTINGS_ENV]: migratorSettings,
});
/**
 * `main` is wrapped as well, so `deployedMain` is called when the host asks for its entry point
 * and not while this module loads.
 */
const host = useTestHost({ name: "veyra-upgrade", env, main: () => deployedMain() });

// The order matters: the store is seeded before the service starts on it, and the pictures' folder
// is made before the settings file is written into it. The long limit covers building the migrator
// and the host.
beforeAll(async () => {
  store = new MemoryStore();
  await seedDemoAccount(store, owner);
  // The four filespaces cover the states the first test needs: design and media can be chosen,
  // archive is already migrated, and renders is stuck in an upgrade begun by the very account that
  // signs in, which the test then unlocks.
  seedVeyraDomainWithUpgrades(
    { store, now: Date.now },
    VeyraDomainSeed.parse({
      id: "veyra-acme",
      name: "acme",
      apiToken: "the api token of acme, long enough",
      // A subscription that is paid by card, so that the card step comes.
      workspaceSubscriptionCategory: "Custom PLG Legacy",
      filespaces: [
        { id: ids.design, name: "design", users: ["ann", "bob"], usedStorage: 5_368_709_120 },
        { id: ids.media, name: "media", users: ["cy"] },
        { id: ids.archive, name: "archive", migrationStatus: "MIGRATED" },
        {
          id: ids.renders,
          name: "renders",
          migrationStatus: "MIGRATING",
          interruptedUpgradeBy: owner.email,
        },
      ],
    }),
  );
  // Binds the portal login to the acme domain; with these credentials the chooser lists that
  // domain's filespaces.
  await seedUserPoolAccount(store, { ...veyraAdmin, veyraDomainId: "veyra-acme" });
  // A partner who looks after two client organisations, one of them with a Veyra domain.
  await seedDemoAccount(store, partner);
  seedVeyraDomainWithUpgrades(
    { store, now: Date.now },
    VeyraDomainSeed.parse({
      id: "veyra-client",
      name: "client-domain",
      apiToken: "the api token of the partner's client, long enough",
      partnerOrganizationId: partnerClientId,
      partnerMemberEmails: [partner.email],
      filespaces: [{ id: "f".repeat(24), name: "footage", users: ["dee"] }],
    }),
  );
  // Only the first organisation has a Veyra domain. For the second, `veyraDomainId` is undefined,
  // so its filespace ids stay undefined too.
  for (const [id, name, veyraDomainId] of [
    [partnerClientId, "Client Org", "veyra-client"],
    ["5b8e2a10-3c4d-4e5f-8a9b-0c1d2e3f4a02", "Second Client", undefined],
  ] as const) {
    seedPartnerOrganization(
      { store },
      PartnerOrganizationSeed.parse({
        id,
        name,
        memberEmails: [partner.email],
        ownerEmails: [partner.email],
        parent: { name: "Partner Co", ownerEmail: "owner@partner.example" },
        veyraDomainId,
        veyraFilespaceIds: veyraDomainId ? ["f".repeat(24)] : undefined,
      }),
    );
  }
  // The daemon's download of the migrator takes the stand-in's build from the service.
  service = await startDevService({
    port: 0,
    store,
    migratorProductFile: await builtMigrator(),
    // Ready as made: the client's first poll of a migration would otherwise come 15 s later.
    migrationPhaseMs: 0,
  });
  mkdirSync(shots, { recursive: true });
  migratorSettings = join(shots, "migrator-settings.json");
  // The user names equal those seeded for design, the filespace that the first test upgrades, and
  // the root password is the one its dialogs finally accept.
  writeFileSync(
    migratorSettings,
    JSON.stringify({
      veyra: {
        rootPassword: ROOT_PASSWORD,
        users: [
          { provider: "veyra", username: "ann" },
          { provider: "veyra", username: "bob" },
        ],
      },
      taskDurationMs: 300,
    }),
  );
  expect(buildForHostTests()).toBe(0);
}, 240_000);

// The `?.` matters when set-up fails before the service has started: there is nothing to close
// then, and teardown adds no second error.
afterAll(() => service?.close());

/**
 * Ports and opener are prepared before the host starts, as the started app depends on both. It
 * returns only when the address is a plain workspace: `#/workspaces/abc` passes,
 * `#/workspaces/abc?x=1` does not.
 */
async function signedInWindow(testHost: TestHost, account = owner) {
  await migratorPorts(testHost.root());
  opener = installRecordingOpener(testHost.root());
  const page = await testHost.windowPage(testHost.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, account);
  await page.waitForURL(/#\/workspaces\/[^/?]+$/);
  return page;
}

/** A picture of the view, and no serious or critical accessibility finding on it. */
async function checkView(page: Page, name: string) {
  // The picture comes before the check, so a failing view still leaves its image behind.
  await page.screenshot({ path: join(shots, `${name}.png`) });
  // A finding without an impact becomes an empty string here and is dropped with the lesser ones.
  const grave = (await graveViolations(page)).filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(grave, name).toEqual([]);
}

/** Presses Tab until the element has the focus, in at most ten steps. */
async function tabTo(page: Page, locator: ReturnType<Page["getByRole"]>) {
  for (let step = 0; step < 10; step++) {
    // The focus is looked at before the key is pressed, so an element that already has it costs no
    // Tab.
    if (await locator.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  // The loop ends right after its tenth Tab without looking again. This line checks that last
  // position, and fails the test if the element was not reached.
  expect(await locator.evaluate((element) => element === document.activeElement)).toBe(true);
}

/**
 * `pictures` is a prefix for the file names: the default gives `01-intro-losses`, while
 * `19-google-` gives `19-google-1-intro-losses`. The function ends on the Enter key without
 * waiting, because the next view differs: a portal login for the administrator, a partner
 * confirmation for the partner. Callers wait for their own heading.
 */
async function throughTheIntro(page: Page, pictures = "0") {
  await page.getByRole("heading", { name: "What will be lost" }).waitFor();
  await checkView(page, `${pictures}1-intro-losses`);
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("heading", { name: "What will change" }).waitFor();
  await checkView(page, `${pictures}2-intro-changes`);
  await page.getByRole("button", { name: "Next" }).click();
  const box = page.getByRole("checkbox", {
    name: "I understand and wish to proceed with upgrade.",
  });
  await box.focus();
  await page.keyboard.press("Space");
  await checkView(page, `${pictures}3-intro-additional-info`);
  await tabTo(page, page.getByRole("button", { name: "Continue to upgrade" }));
  await page.keyboard.press("Enter");
}

test("the administrator upgrades a Veyra filespace from the user menu through every step", async () => {
  const page = await signedInWindow(host);
  await page.getByTestId("button-user-menu-trigger").click();
  await page.getByRole("menuitem", { name: "Upgrade from Veyra" }).click();
  await page.waitForURL(/#\/filespace-migrate$/);
  await throughTheIntro(page);

  // The portal login, with the pool's password.
  await page.getByRole("heading", { name: "Tessarine Veyra login" }).waitFor();
  await checkView(page, "04-portal-login");
  await page.getByLabel("Email").fill(veyraAdmin.email);
  await page.getByLabel("Password", { exact: true }).fill(veyraAdmin.password);
  // `fill` leaves the focus in the password field, so Enter submits the form from there. It is
  // held back until the button is enabled, as an early Enter could be ignored.
  await expect.poll(() => page.getByRole("button", { name: "Log in" }).isEnabled()).toBe(true);
  await page.keyboard.press("Enter");

  // The filespace by keyboard: Space takes the first highlighted, the arrows go round the ones
  // that may be upgraded.
  const group = page.getByRole("radiogroup", { name: "Choose filespace" });
  await group.waitFor();
  await group.focus();
  await page.keyboard.press("Space");
  // A function, so that every poll asks for the checked radio afresh.
  const checked = () => page.getByRole("radio", { checked: true }).textContent();
  await expect.poll(checked).toContain("design");
  await page.keyboard.press("ArrowDown");
  await expect.poll(checked).toContain("media");
  // From media the arrow wraps round to design. Archive and renders, seeded as migrated and
  // migrating, are passed over, so renders has to be clicked below.
  await page.keyboard.press("ArrowDown");
  await expect.poll(checked).toContain("design");
  await checkView(page, "05-choose-filespace");

  // The interrupted one is unlocked through its source stack, with the Veyra root password.
  await page.getByRole("radio", { name: /renders/ }).click();
  await page.getByText(/^Filespaces marked as upgrading might be in active upgrade/).waitFor();
  await page.getByRole("button", { name: "Continue" }).click();
  const unlock = page.getByRole("button", { name: "Unlock Filespace" });
  await unlock.waitFor();
  await checkView(page, "06-unlock-confirm");
  await tabTo(page, unlock);
  await page.keyboard.press("Enter");
  // Covers a refused password as well as the accepted one, and returns before the unlocking is
  // done; the heading awaited next marks its end.
  await unlockWithRootPassword(page, "07-unlock");
  await page.getByRole("heading", { name: "Filespace unlocked" }).waitFor();
  await checkView(page, "07-unlock-done");
  await tabTo(page, page.getByRole("button", { name: "Done" }));
  await page.keyboard.press("Enter");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  // Looks only inside the renders row. Its "Upgrading" mark has to disappear without a reload,
  // which shows that the list took up the unlocking.
  await page
    .getByRole("radio", { name: /renders/ })
    .getByText("Upgrading")
    .waitFor({ state: "detached" });

  // A new workspace for the domain; the card is skipped, the provider's form being offline.
  await page.getByRole("radio", { name: /design/ }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  const name = page.getByLabel("Workspace name");
  await name.waitFor();
  // The name is prefilled from the domain's seeded name and is left as it is; the stored
  // workspaces are searched for it at the end.
  expect(await name.inputValue()).toBe("acme");
  await checkView(page, "08-assign-create-workspace");
  const acknowledgement = page.getByRole("checkbox", { name: /my Tessarine Veyra domain/ });
  await acknowledgement.focus();
  await page.keyboard.press("Space");
  const create = page.getByRole("button", { name: "Continue" });
  // The button becomes enabled only through the acknowledgement, a moment after the key press,
  // hence the poll.
  await expect.poll(() => create.isEnabled()).toBe(true);
  await tabTo(page, create);
  await page.keyboard.press("Enter");
  await page.getByText("Stripe is currently not available.").waitFor();
  await checkView(page, "09-assign-payment-unavailable");
  await page.getByRole("button", { name: "Skip for now" }).click();

  // The users CSV: saved, filled in and read back.
  await page.getByRole("heading", { name: "Download and connect users" }).waitFor();
  await checkView(page, "10-users-download");
  // `waitForEvent` stands first so that it is already listening when the click starts the
  // download; awaiting the click first could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Download CSV" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("design-users.csv");
  // `path()` waits for the download to finish, so the file is read whole.
  const savedCsv = readFileSync(await download.path(), "utf8");
  // An exact match: the e-mail column is empty for both users, rows are parted by CRLF and no line
  // break follows the last one.
  expect(savedCsv).toBe("email,username\r\n,ann\r\n,bob");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("heading", { name: "Upload user CSV" }).waitFor();
  await checkView(page, "11-users-upload");
  await page.locator('input[type="file"]').setInputFiles({
    name: "design-users.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(
      savedCsv.replace(",ann", "ann@example.com,ann").replace(",bob", "bob@example.com,bob"),
    ),
  });
  await page.getByText("Successfully imported 2 users from CSV file.").waitFor();
  await checkView(page, "12-users-imported");
  await page.getByRole("button", { name: "Continue" }).click();

  // The run, confirmed by the filespace's name, its source logged in with the root password.
  await page.getByRole("heading", { name: "Upgrade design" }).waitFor();
  await checkView(page, "13-upgrade-confirm");
  const confirmation = page.getByLabel("Type the name of your filespace to confirm upgrade");
  const start = page.getByRole("button", { name: "Upgrade filespace" });
  // Only the name as it stands confirms: another case or a trailing blank does not.
  await confirmation.fill("Design");
  expect(await start.isEnabled()).toBe(false);
  await confirmation.fill("design ");
  expect(await start.isEnabled()).toBe(false);
  await confirmation.fill("design");
  await expect.poll(() => start.isEnabled()).toBe(true);
  await tabTo(page, start);
  await page.keyboard.press("Enter");
  // The upgrade asks for the root password anew, although the unlocking already took it.
  await unlockWithRootPassword(page, "14-upgrade");
  // The run waits between the users and the permissions: its progress stands for a while.
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await checkView(page, "14-upgrade-running");
  // The heading comes only when the run is over, so this wait spans the whole migration.
  await page.getByRole("heading", { name: "Invite teammates" }).waitFor({ timeout: 120_000 });
  await checkView(page, "15-invite-teammates");
  await page.getByRole("button", { name: "Copy invite link" }).click();
  await page.getByText("Copied to clipboard!").waitFor();
  // `new URL` throws if the clipboard holds anything but an absolute address, so that alone fails
  // the test.
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  // The base is the `CLIENT_BASE_URL` given to the deployed app, with `i` added to it. Origin and
  // path leave out the query, whose invitation id differs from run to run and is only checked for
  // being there.
  expect(link.origin + link.pathname).toBe("https://client.test/i");
  expect(link.searchParams.get("invitationId")).toBeTruthy();
  await page.getByRole("button", { name: "Continue" }).click();

  await page.getByRole("heading", { name: "Summary" }).waitFor();
  await checkView(page, "16-summary");
  await page.getByRole("button", { name: "Upgrade another filespace" }).click();
  // A new pass starts signed out of the portal.
  await page.getByRole("heading", { name: "Tessarine Veyra login" }).waitFor();
  expect(await page.getByLabel("Email").inputValue()).toBe("");
  await checkView(page, "17-login-again");

  // Read straight from the store behind the service, so the workspace is shown to exist there and
  // not merely on the page.
  const workspaces = store.list<{ id: string; name: string }>("workspaces");
  expect(workspaces.map(({ name }) => name)).toContain("acme");
  const log = host.logText();
  // Checked last, when both passwords have been typed and the log covers the whole walk.
  for (const secret of [ROOT_PASSWORD, veyraAdmin.password]) expect(log).not.toContain(secret);
}, 300_000);

/** The root-password dialog: a wrong password refused, then the right one taken. */
async function unlockWithRootPassword(page: Page, picture: string) {
  const field = page.getByLabel("Password", { exact: true });
  await field.waitFor({ timeout: 120_000 });
  // One prefix yields two pictures: `07-unlock` gives `07-unlock-root-password` and, after the
  // wrong try, `07-unlock-root-password-refused`.
  await checkView(page, `${picture}-root-password`);
  await typePassword(page, "not the root password");
  await page
    .getByText(/^Could not connect to your filespace .*\. Enter your password and try again\.$/)
    .waitFor({ timeout: 60_000 });
  await checkView(page, `${picture}-root-password-refused`);
  // Returns without awaiting the outcome, since the unlocking and the upgrade go on to different
  // views.
  await typePassword(page, ROOT_PASSWORD);
}

/** Types into the dialog's field once it is ready for another try, then submits by Enter. */
async function typePassword(page: Page, password: string) {
  const field = page.getByLabel("Password", { exact: true });
  const logIn = page.getByRole("dialog").getByRole("button", { name: "Log in" });
  // The second call follows right after a refusal. Waiting for the button keeps the typing from
  // starting while the dialog is still busy with the last attempt.
  await expect.poll(() => logIn.isEnabled()).toBe(true);
  // Typing adds to what is in the field, so a password left from the refused try would spoil the
  // next one.
  await field.fill("");
  await field.focus();
  await page.keyboard.type(password);
  // Makes sure each key has arrived before submitting; a lost one would otherwise look like a
  // refusal by the migrator.
  await expect.poll(() => field.inputValue()).toBe(password);
  await page.keyboard.press("Enter");
}

/** Opens `url` as the browser does on a redirect: a top-level navigation to a document. */
function navigate(url: URL): Promise<{ status: number; body: string }> {
  // `get` does not follow redirects, so the status is the answer of the address itself. A failed
  // connection rejects the promise, while an HTTP error such as 400 resolves it like any other
  // answer.
  const headers = { "Sec-Fetch-Mode": "navigate", "Sec-Fetch-Dest": "document" };
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      let body = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

test("the portal login through Google refuses a forged redirect and takes the pool's own", async () => {
  const page = await signedInWindow(host);
  await page.getByTestId("button-user-menu-trigger").click();
  await page.getByRole("menuitem", { name: "Upgrade from Veyra" }).click();
  await throughTheIntro(page, "19-google-");
  await page.getByRole("button", { name: "Login with Google" }).click();
  await until(() => opener.opened().length > 0, "the pool's sign-in page to be opened");
  const authorization = new URL(opener.opened()[0]!);
  expect(authorization.origin + authorization.pathname).toBe(
    `${service.apiUrl}/user-pool/oauth2/authorize`,
  );
  // S256 means that the request carries a hash of a verifier; whoever redeems the code has to
  // present the verifier itself.
  expect(authorization.searchParams.get("code_challenge_method")).toBe("S256");
  expect(authorization.searchParams.get("identity_provider")).toBe("Google");

  // A redirect of another attempt reaches the host's listener first.
  const forged = new URL(authorization.searchParams.get("redirect_uri")!);
  expect(forged.pathname).toBe("/sso-veyra/code");
  forged.searchParams.set("code", "forged-code-0123456789");
  forged.searchParams.set("state", "forged-state");
  const refused = await navigate(forged);
  expect(refused.status).toBe(400);
  await until(
    () => host.logText().includes("Refused a redirect of another sign-in attempt"),
    "the host to refuse the redirect",
  );
  // The forged redirect must not end the attempt: the login view stays without an error message,
  // and the genuine redirect further down still has to be accepted.
  expect(await page.getByRole("heading", { name: "Tessarine Veyra login" }).isVisible()).toBe(true);
  expect(await page.getByText("Login failed, please try again.").count()).toBe(0);
  await checkView(page, "20-google-forged-redirect-refused");

  // The browser's part: signed in at the pool, whose redirect then reaches the listener.
  const session = await fetch(`${service.apiUrl}/user-pool/federated-session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(veyraAdmin),
  });
  // Keeps the name and value and drops the attributes: `sid=abc; Path=/; HttpOnly` becomes
  // `sid=abc`, the form a request's cookie header needs.
  const cookie = session.headers.get("set-cookie")!.split(";")[0]!;
  // With `manual` the 302 is handed back rather than followed, so its target can be read and then
  // opened by `navigate` with a browser's navigation headers.
  const answer = await fetch(authorization, { headers: { cookie }, redirect: "manual" });
  expect(answer.status).toBe(302);
  const redirect = new URL(answer.headers.get("location")!);
  expect((await navigate(redirect)).status).toBe(200);

  // Nothing was clicked in the window since the login button; the redirect alone has to move the
  // page on.
  await page.getByRole("radiogroup", { name: "Choose filespace" }).waitFor();
  await page.getByText("acme", { exact: true }).waitFor();
  await checkView(page, "21-google-choose-filespace");
  expect(host.logText()).not.toContain(redirect.searchParams.get("code")!);
  expect(host.logText()).not.toContain("forged-code-0123456789");
});

test("a partner chooses the client organisation, confirms the partner and reaches its filespaces", async () => {
  const page = await signedInWindow(host, partner);
  await page.getByTestId("button-user-menu-trigger").click();
  await page.getByRole("menuitem", { name: "Upgrade from Veyra" }).click();
  // The menu entry that takes the owner straight to the upgrade takes the partner to a choice of
  // organisation first.
  await page.waitForURL(/#\/partner-organization-migrate$/);
  const first = page.getByRole("radio", { name: /Client Org/ });
  await first.waitFor();
  await checkView(page, "30-partner-chooser");
  // The choice by keyboard: the first option, then on to "Continue".
  await first.focus();
  await page.keyboard.press("Space");
  expect(await first.isChecked()).toBe(true);
  const goOn = page.getByRole("button", { name: "Continue" });
  await tabTo(page, goOn);
  await page.keyboard.press("Enter");

  await page.waitForURL(/#\/filespace-migrate\?/);
  // The route and its query stand behind the `#`, where `searchParams` does not look. Cutting out
  // `#/` turns `/#/filespace-migrate?organizationId=x` into `/filespace-migrate?organizationId=x`,
  // whose query can be read.
  const address = new URL(page.url().replace("#/", ""));
  expect(address.searchParams.get("organizationId")).toBe(partnerClientId);
  await page.getByRole("link", { name: "Back to selection" }).waitFor();
  await throughTheIntro(page, "31-partner-");
  // This confirmation stands where the administrator had to log in to the portal; the partner
  // reaches the filespaces without typing a portal password.
  await page.getByRole("heading", { name: "Confirm partner" }).waitFor();
  await checkView(page, "32-partner-confirm");
  await tabTo(page, page.getByRole("button", { name: "Continue" }));
  await page.keyboard.press("Enter");
  await page.getByRole("radiogroup", { name: "Choose filespace" }).waitFor();
  // Footage is seeded only in the client's domain, so seeing it shows that the list belongs to the
  // chosen organisation.
  await page.getByRole("radio", { name: /footage/ }).waitFor();
  await checkView(page, "33-partner-choose-filespace");
});
