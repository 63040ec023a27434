/*
 * Drives the domain management page in Chromium through its main paths: empty list, pending
 * domain, removal, key download, SSO settings and label layout. Each test prepares domains through
 * the owner's SDK client or the service's store, opens the page, acts on it, and checks the result
 * on the page, with several also asking the service. One service and one workspace serve the whole
 * suite, so domains left by a test are still there for the next. Screenshots and accessibility
 * checks are taken at states the test has first waited for.
 */
import { setDnsTxtRecords } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import { shots, useFramePage } from "../../../test-support/framePage/useFramePage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useFramePage();

/**
 * Keeps serious and critical violations only. A violation without an impact becomes an empty
 * string, matches neither word and is dropped.
 */
const serious = async (page: Page) =>
  (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );

// The order of the tests matters because they share the workspace: the empty state must come
// before any domain is added, and the removal test expects exactly one domain to remain, so it
// must run before the tests that add others.
describe("the domain management page in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let owner: QuarnSdkClient;
  let workspaceId: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  });
  // The optional call covers a failed start, which would leave standIn unassigned and otherwise
  // add a second error here.
  afterAll(() => standIn?.close());

  test("shows the empty state", async () => {
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/domain-management",
    });
    await page.getByText("You don’t have any email domains added yet.").waitFor();
    await page.screenshot({ path: `${shots}domains-empty-1280.png` });
    expect(await serious(page)).toEqual([]);
    await page.close();
  });

  test("walks by keyboard through a pending domain's panel and its removal", async () => {
    const domains = owner.workspaceClient(workspaceId).domain();
    // This second domain stays untouched, so the final list can show that the removal took one
    // domain and not both.
    await domains.addDomain("studio.example");
    const pending = await domains.addDomain("pending.example");
    // Starting verification before the page opens means the panel offers the code to copy straight
    // away, without the step that generates it.
    await domains.startVerification(pending.id);
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/domain-management",
    });
    const widget = page.getByTestId("domain-widget-container-pending.example");
    await widget.waitFor();
    await page.screenshot({ path: `${shots}domains-1280.png` });
    expect(await serious(page)).toEqual([]);

    // Focus is set directly and the key is pressed on the focused element, so these steps test
    // activation by keyboard, not the Tab order.
    await widget.getByRole("button", { name: /Verify domain/ }).focus();
    await page.keyboard.press("Enter");
    await widget.getByRole("button", { name: "Copy code to clipboard" }).waitFor();
    // The panel unrolls; the picture waits until the widget holds all of it.
    const notice = widget.getByText(/It may take up to 72 hours/);
    await expect
      .poll(async () => {
        // A box is null while its element is not visible, which counts as not ready and polls
        // again. With the notice at y 350 and 40 high, its bottom is 390: a widget at y 100 passes
        // once it is 300 high (400), but not at 200 (300).
        const [outer, inner] = await Promise.all([widget.boundingBox(), notice.boundingBox()]);
        return Boolean(outer && inner && inner.y + inner.height <= outer.y + outer.height);
      })
      .toBe(true);
    await page.screenshot({ path: `${shots}domains-pending-1280.png` });
    expect(await serious(page)).toEqual([]);

    await widget.getByRole("button", { name: "Open domain menu" }).focus();
    await page.keyboard.press("Enter");
    // The menu item and the dialog's controls are looked up from the page, not the widget, so the
    // test does not depend on where they are mounted.
    const removeItem = page.getByRole("menuitem", { name: "Remove email domain" });
    await removeItem.waitFor();
    await page.screenshot({ path: `${shots}domains-menu-1280.png` });
    await removeItem.focus();
    await page.keyboard.press("Enter");
    const field = page.getByLabel("Type email domain name to confirm");
    await field.waitFor();
    await field.focus();
    await page.keyboard.type("pending.example");
    const yes = page.getByRole("button", { name: "Yes, remove" });
    // The confirm button is enabled in answer to the typed name, so its state is polled before the
    // picture is taken and Enter is pressed.
    await expect.poll(() => yes.isEnabled()).toBe(true);
    await page.screenshot({ path: `${shots}domains-remove-1280.png` });
    expect(await serious(page)).toEqual([]);
    await yes.focus();
    await page.keyboard.press("Enter");
    await widget.waitFor({ state: "detached" });
    // The list is read through the SDK, which shows that the service dropped the domain and not
    // just the page.
    expect((await domains.listDomains()).map(({ name }) => name)).toEqual(["studio.example"]);
    await page.close();
  });

  test("downloads a verified domain's key from its menu as <domain>.domainkey", async () => {
    const domains = owner.workspaceClient(workspaceId).domain();
    const added = await domains.addDomain("keyed.example");
    const pending = await domains.startVerification(added.id);
    // The record must hold the value the service gave out for this domain, so verification is
    // started first and its result is placed in DNS. The page is opened after that and is expected
    // to show the domain as verified.
    setDnsTxtRecords(standIn.service.store, "keyed.example", [pending.verification.value!]);
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/domain-management",
    });
    const widget = page.getByTestId("domain-widget-container-keyed.example");
    await widget.getByText("Verified domain").waitFor();
    await widget.getByRole("button", { name: "Open domain menu" }).click();
    // The wait for the download is set up before the click. Awaiting the click first could let the
    // event pass before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("menuitem", { name: "Download key" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("keyed.example.domainkey");
    const text = await readFile((await download.path())!, "utf8");
    // 32 bytes in base64 are 44 characters: ten full groups give 40, and the last two bytes give
    // three more and one "=". The anchors also rule out a trailing line break, so the file holds
    // the key and nothing else.
    expect(text).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The file must match what the SDK exports for the same domain, which ties the download to
    // this domain's key.
    expect(await domains.exportDomainSecret(added.id)).toBe(text);
    await page.close();
  });
  test("walks a verified domain's SSO settings and the require-SSO question by keyboard", async () => {
    const store = standIn.service.store;
    const workspace = store.get<Record<string, unknown>>("workspaces", workspaceId)!;
    // The spread keeps the workspace's other fields beside the added billing. This and the
    // integration below are written straight to the store before the page opens, so its first load
    // already finds them.
    store.put("workspaces", workspaceId, { ...workspace, billing: { billingUnitId: "unit-1" } });
    const now = new Date().toISOString();
    store.put("ssoIntegrations", workspaceId, {
      id: "integration",
      idpEntityId: "https://idp.example/entity",
      signInUrl: "https://idp.example/sso",
      certificate: "",
      enforcementType: "optional",
      externalUsersEnforcement: "disabled",
      scim: { directoryId: "d", apiKey: "k", baseUrl: "https://scim.example" },
      createdAt: now,
      updatedAt: now,
    });
    const domains = owner.workspaceClient(workspaceId).domain();
    const added = await domains.addDomain("sso.example");
    const pending = await domains.startVerification(added.id);
    setDnsTxtRecords(store, "sso.example", [pending.verification.value!]);
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/domain-management",
    });
    const widget = page.getByTestId("domain-widget-container-sso.example");
    await widget.getByText("Verified domain").waitFor();
    await widget.getByRole("button", { name: /SSO settings/ }).focus();
    await page.keyboard.press("Enter");
    // The pattern is tied to the start of the name, so text following the option's title does not
    // matter and another option that merely mentions the word does not match.
    const disabled = widget.getByRole("radio", { name: /^Disabled/ });
    await disabled.waitFor();
    const download = widget.getByRole("button", { name: "Download domain key" });
    await expect
      .poll(async () => {
        // The download button is the last row of the SSO section, so once it fits inside the
        // widget the radios above it are unrolled too.
        const [outer, inner] = await Promise.all([widget.boundingBox(), download.boundingBox()]);
        return Boolean(outer && inner && inner.y + inner.height <= outer.y + outer.height);
      })
      .toBe(true);
    await page.screenshot({ path: `${shots}domains-sso-settings-1280.png` });
    expect(await serious(page)).toEqual([]);

    // Space chooses the focused radio. That only opens the question, since the radios keep showing
    // the stored value until the confirmation has gone through.
    await widget.getByRole("radio", { name: /^Required/ }).focus();
    await page.keyboard.press("Space");
    const field = page.getByLabel('Type "TESTED" to proceed');
    const question = page.getByRole("dialog");
    await question.getByText("Are you sure you want to make SSO required for").waitFor();
    await field.focus();
    await page.keyboard.type("TESTED");
    const yes = page.getByRole("button", { name: "Yes, require SSO" });
    await expect.poll(() => yes.isEnabled()).toBe(true);
    await page.screenshot({ path: `${shots}domains-require-sso-1280.png` });
    expect(await serious(page)).toEqual([]);
    await yes.focus();
    await page.keyboard.press("Enter");
    // The radio becomes checked after the service has answered and the page has the new value, so
    // it is polled. The check that follows reads the same setting from the service.
    await expect
      .poll(() => widget.getByRole("radio", { name: /^Required/ }).isChecked())
      .toBe(true);
    expect(
      (await domains.listDomains()).find(({ id }) => id === added.id)?.verifiedDomainConfig
        ?.ssoEnforcementType,
    ).toBe("required");
    await page.close();
  });

  // The width is part of the domain name, giving pending-1280.example and pending-1200.example, so
  // the two cases do not collide in the shared workspace. A further case needs a width of its own.
  test.each([
    { width: 1280, height: 800 },
    { width: 1200, height: 768 },
  ])(
    "at $width x $height a pending domain's label stands whole, clear of its panel",
    async (size) => {
      const domains = owner.workspaceClient(workspaceId).domain();
      const name = `pending-${size.width}.example`;
      await domains.startVerification((await domains.addDomain(name)).id);
      const page = await open("stand-in", size, {
        apiUrl: standIn.service.apiUrl,
        ...DEMO,
        workspaceId,
        screen: "settings/domain-management",
      });
      const widget = page.getByTestId(`domain-widget-container-${name}`);
      await widget.getByRole("button", { name: /Verify domain/ }).click();
      const notice = widget.getByText(/It may take up to 72 hours/);
      await expect
        .poll(async () => {
          const [outer, inner] = await Promise.all([widget.boundingBox(), notice.boundingBox()]);
          return Boolean(outer && inner && inner.y + inner.height <= outer.y + outer.height);
        })
        .toBe(true);
      await page.screenshot({ path: `${shots}domains-pending-${size.width}x${size.height}.png` });
      expect(await serious(page)).toEqual([]);
      const label = widget.getByTestId("label-pending");
      const heading = widget.getByText("Create a new TXT record in the domain's DNS settings");
      const [labelBox, headingBox] = await Promise.all([
        label.boundingBox(),
        heading.boundingBox(),
      ]);
      // This is the free space between the label's bottom and the heading's top, measured after
      // the panel has unrolled. A label at y 200 and 24 high ends at 224, so a heading at 236
      // passes with 12 and one at 230 fails with 6.
      expect(headingBox!.y - (labelBox!.y + labelBox!.height)).toBeGreaterThanOrEqual(12);
      // The text's own box holds its letters, descenders too: nothing of it is clipped.
      const text = label.getByText("Pending verification");
      expect(await text.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
      await page.close();
    },
  );
});
