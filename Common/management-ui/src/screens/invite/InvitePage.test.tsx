import { inviteByEmail } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { type UserProfile } from "@quarn/service-sdk";
import {
  ButtonTestIds,
  I18nProvider,
  ToastServiceProvider,
  getMessageBoxTestIds,
  getToastTestIds,
} from "@quarn/ui-kit";
import { QueryClient } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";
import { translationResources } from "../../i18n/translationResources";
import { LinkSecrets, LinkSecretsContext } from "../../invitations/LinkSecrets";
import { pendingInviteFromAddress } from "../../invitations/pendingInvite";
import { PlatformInfoProvider } from "../../platform/PlatformInfoProvider";
import InvitePage from "./InvitePage";

/**
 * Clicks are sent without checking the CSS `pointer-events` of the element.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const messageBox = getMessageBoxTestIds.getMessageBoxTestId;
const INVITEE = { email: "invitee@example.com", password: "the invitee's password" };
/**
 * Set in `beforeAll`, as are the owner and the workspace id, so these can be read inside tests and
 * helpers but not while the tests are being declared.
 */
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

/** A fresh root on the stand-in, signed in as nobody. */
const newRoot = async () => {
  // The helper returns a signed-in root, so the session is ended before the root is handed out.
  const sdk = await signedInSdk(standIn.service);
  await sdk.authenticationClient().logout();
  return sdk;
};

/** Registers `email` with its address verified, as the mailed code does it. */
async function registerVerified(
  email: string,
  invitationData?: { id: string; linkSecret: string },
) {
  // Each account is registered from a root of its own, which leaves the owner's session alone.
  // With `invitationData` the new account keeps that invitation as pending; without it, it keeps
  // none.
  const sdk = await newRoot();
  await sdk
    .authenticationClient()
    .registerUser({ email, password: INVITEE.password, invitationData });
  // The code exists only once the registration has been answered, and the newest mail to the
  // address is the one that carries it.
  const { code } = standIn.service.outbox.to(email).at(-1)!;
  await sdk.authenticationClient().verifyUserEmail({ email, verificationCode: code });
}

beforeAll(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  await registerVerified(INVITEE.email);
});
afterAll(() => standIn.close());
// Puts the real history methods back, so that one test's recorder does not go on recording in the
// next.
afterEach(() => vi.restoreAllMocks());

/** Every state and address the page writes into the window's history from now on, as text. */
function recordHistoryWrites(): string[] {
  const written: string[] = [];
  for (const method of ["pushState", "replaceState"] as const) {
    // Taken before the spy is set: looked up inside the replacement, `window.history[method]`
    // would be the spy itself and call itself without end.
    const original = window.history[method].bind(window.history);
    vi.spyOn(window.history, method).mockImplementation((state, unused, url) => {
      // Turned into text at the moment of the call, so a later change to the state object cannot
      // alter what was recorded.
      written.push(`${JSON.stringify(state)} ${String(url)}`);
      original(state, unused, url);
    });
  }
  return written;
}

/**
 * `extra` goes between the id and the fragment: "&x=1" gives `/i?invitationId=<id>&x=1#<secret>`,
 * a link spoiled while its id and secret stay real.
 */
const linkPath = ({ id, linkSecret }: { id: string; linkSecret: string }, extra = "") =>
  `/i?invitationId=${id}${extra}#${linkSecret}`;

/**
 * Goes through the two steps of the login form. The password field appears only after the first
 * step, so it is awaited, and Enter submits it.
 */
async function logInOnPage(email: string, password: string) {
  await user.type(await screen.findByLabelText("Email"), email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${password}{Enter}`);
}

describe("the invitation landing against the stand-in", () => {
  test("a signed-out visitor is led through the login to the acceptance and into the workspace", async () => {
    const link = await inviteByEmail(owner, workspaceId, INVITEE.email);
    // Started before the app is rendered, so that the writes that move the secret out of the
    // address are recorded too.
    const historyWrites = recordHistoryWrites();
    const { router, linkSecrets } = renderAppAt(linkPath(link), standIn.service.apiUrl);

    expect(await screen.findByTestId("workspace-card-name")).toHaveTextContent("demo-workspace");
    // The secret left the address, and history state names the invitation by its id alone.
    expect(window.location.hash).toBe("#/invite");
    // An exact match: a secret kept beside the id would fail it.
    expect(router.state.location.state).toEqual({ pendingInvite: { id: link.id } });
    expect(JSON.stringify(window.history.state)).not.toContain(link.linkSecret);
    expect(screen.getByTestId("unauth-proper-heading")).toHaveTextContent(
      "You've been invited to join the demo-workspace workspace",
    );
    expect(screen.getByTestId(button("unauth-proper-register"))).toHaveTextContent(
      "Create a new account",
    );
    await user.click(screen.getByTestId(button("unauth-proper-login")));

    await logInOnPage(INVITEE.email, INVITEE.password);
    expect(await screen.findByTestId("logged-proper-user-email")).toHaveTextContent(INVITEE.email);
    await user.click(screen.getByTestId(button("logged-proper-accept")));
    await waitFor(() => expect(window.location.hash).toBe(`#/workspaces/${workspaceId}`));
    expect(
      await screen.findByTestId(getToastTestIds.getToastTestId("accept-invite-success")),
    ).toHaveTextContent("Welcome to demo-workspace workspace!");
    expect(logLines.filter((line) => line.includes(link.linkSecret))).toEqual([]);
    expect(standIn.requests.filter((line) => line.includes(link.linkSecret))).toEqual([]);
    expect(linkSecrets.held(link.id)).toBeUndefined();
    // Guards the check after it: with nothing recorded, a search for the secret would find nothing
    // and prove nothing.
    expect(historyWrites.length).toBeGreaterThan(2);
    expect(historyWrites.filter((entry) => entry.includes(link.linkSecret))).toEqual([]);
  });

  // Each row gives the tail put right after the id, with its own fragment sign where it has one,
  // and the secret that must not be left behind. The row without a fragment has no secret to look
  // for.
  test.each([
    ["a second search parameter", "&utm=mail#s3cret", "s3cret"],
    ["no fragment", "", undefined],
    ["a secret of 257 characters", `#${"x".repeat(257)}`, "x".repeat(257)],
    ["its fragment sign sent encoded", "%23s3cret", "s3cret"],
  ])(
    "a link with %s ends in the invalid view, kept as a record without the address",
    async (_case, tail, secret) => {
      // The id is well formed in every row, so the rows differ in their tails alone.
      const id = crypto.randomUUID();
      const { router } = renderAppAt(`/i?invitationId=${id}${tail}`, standIn.service.apiUrl);
      // The heading breaks the line with a `<br/>`, which adds nothing to the text content, so
      // "link" and "is" meet without a space.
      expect(await screen.findByTestId("error-heading")).toHaveTextContent(
        "Your invitation linkis invalid or has expired",
      );
      const kept = (router.state.location.state as { pendingInvite: unknown }).pendingInvite;
      expect(kept).toEqual({ kind: "invalidInvitationLink" });
      if (secret) {
        expect(JSON.stringify(window.history.state)).not.toContain(secret);
        expect(window.location.href).not.toContain(secret);
      }
      expect(screen.getByTestId(button("error-register"))).toHaveTextContent(
        "Create a new account",
      );
    },
  );

  test("on the invalid view, the login is reached through the workspaces and their guard", async () => {
    // Nobody is signed in here, so the first button dismisses instead of logging out, and the
    // login is reached from there.
    renderAppAt(`/i?invitationId=not-an-id#s`, standIn.service.apiUrl);
    await user.click(await screen.findByTestId(button("error-proceed")));
    await waitFor(() => expect(window.location.hash).toBe("#/login"));
    expect(standIn.requests.some((line) => line.includes("pending-invitation"))).toBe(false);
  });

  test("a failed acceptance is told in a toast and in the view, and cannot be pressed again", async () => {
    const email = "unlucky@example.com";
    await registerVerified(email);
    const link = await inviteByEmail(owner, workspaceId, email);
    // Fails one acceptance, and only this invitee's: the address is part of the path in its
    // encoded form, `unlucky%40example.com`.
    standIn.service.faults.inject({
      method: "PATCH",
      path: `workspaces/${workspaceId}/invitations/individual/${encodeURIComponent(email)}/members`,
      status: 500,
      times: 1,
    });
    renderAppAt(linkPath(link), standIn.service.apiUrl);
    await user.click(await screen.findByTestId(button("unauth-proper-login")));
    await logInOnPage(email, INVITEE.password);
    await user.click(await screen.findByTestId(button("logged-proper-accept")));
    expect(
      await screen.findByTestId(getToastTestIds.getToastTestId("accept-invite-error")),
    ).toHaveTextContent("Something went wrong while accepting the invitation. Please try again.");
    // The view and the toast say different things: the view shows the translation of
    // `invitation.notFound`, the toast a general failure.
    expect(screen.getByTestId(messageBox("logged-proper-error"))).toHaveTextContent(
      "Invitation has expired or is invalid. Please contact your workspace admin to receive a new one.",
    );
    // The injected fault is used up by now, so a second press could succeed; the button stays
    // locked because the view remembers the failure.
    expect(screen.getByTestId(button("logged-proper-accept"))).toBeDisabled();
    expect(window.location.hash).toBe("#/invite");
  });

  test.each([
    ["a good link keeps its invitation in the new account", true],
    ["the invalid view's registration keeps none", false],
  ])("registering from the landing: %s", async (_case, isGood) => {
    const email = `registers.${isGood ? "good" : "bad"}@example.com`;
    // The invitation is real in both rows. In the second, only the added parameter makes the link
    // invalid, so its loss comes from the link's form and not from a missing invitation.
    const link = await inviteByEmail(owner, workspaceId, email);
    const { linkSecrets } = renderAppAt(
      linkPath(link, isGood ? "" : "&x=1"),
      standIn.service.apiUrl,
    );
    await user.click(
      await screen.findByTestId(button(isGood ? "unauth-proper-register" : "error-register")),
    );
    await user.type(await screen.findByLabelText("Email address"), email);
    const next = screen.getByTestId(button("continue"));
    await waitFor(() => expect(next).toBeEnabled());
    await user.click(next);
    await user.type(await screen.findByLabelText("Password"), "Abcdefg1 and more");
    await user.type(screen.getByLabelText("Confirm password"), "Abcdefg1 and more");
    const register = screen.getByTestId(button("register"));
    await waitFor(() => expect(register).toBeEnabled());
    await user.click(register);
    await waitFor(() => expect(window.location.hash).toBe("#/verify-email"));
    const account = standIn.service.store
      .list<{ email: string; pendingInvitation?: { invitationId: string } }>("users")
      .find((record) => record.email === email);
    const kept = account?.pendingInvitation;
    if (isGood) expect(kept?.invitationId).toBe(link.id);
    else expect(kept).toBeUndefined();
    // The account holds the invitation now; the page no longer holds the link's secret.
    expect(linkSecrets.held(link.id)).toBeUndefined();
  });

  test("another account sees the wrong-account view; Register logs out and takes the invitation along", async () => {
    const link = await inviteByEmail(owner, workspaceId, "someone.else@example.com");
    const { router } = renderAppAt("/login", standIn.service.apiUrl);
    await logInOnPage(DEMO.email, DEMO.password);
    // The login's own way to a workspace has to end first, or it could replace the invitation page
    // opened next.
    await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\//));
    // Navigates inside the running app, so the session from the login above is still there when
    // the link opens.
    await router.navigate(linkPath(link));

    expect(await screen.findByTestId("logged-improper-heading")).toHaveTextContent(
      "Invalid invitation link",
    );
    expect(screen.getByTestId("logged-improper-user-email")).toHaveTextContent(DEMO.email);
    await user.click(screen.getByTestId(button("logged-improper-register")));
    await waitFor(() => expect(window.location.hash).toBe("#/register"));
    // Carried over the logout in the router's state, so the registration form still knows which
    // invitation it is for.
    expect(router.state.location.state).toMatchObject({ pendingInvite: { id: link.id } });
  });

  test("a kept invitation that no longer opens is dismissed, and the user lands on the workspaces", async () => {
    const link = await inviteByEmail(owner, workspaceId, "not.this.one@example.com");
    const email = "kept.invitation@example.com";
    // The account keeps an invitation that was sent to another address, which is why it cannot be
    // opened after the login.
    await registerVerified(email, link);
    renderAppAt("/login", standIn.service.apiUrl);
    await logInOnPage(email, INVITEE.password);
    await waitFor(() => expect(window.location.hash).toBe("#/workspaces"));
    // Shows that the dismissal reached the service and was answered, not merely that the page
    // moved on.
    expect(standIn.requests).toContain("DELETE /api/v1/users/me/pending-invitation 204");
  });
});

describe("the invitation page for a guest's code login", () => {
  test("asks for an account login and does not fetch the invitation", async () => {
    const link = await inviteByEmail(owner, workspaceId, "guest@example.com");
    // Only these two fields are filled in; the cast stands for the rest of the profile. The login
    // type is what marks the user as a guest.
    const guest = { email: "guest@example.com", loginType: "verificationCode" } as UserProfile;
    const Wrapper = hookWrapper({
      queryClient: new QueryClient(),
      quarnSdk: await newRoot(),
      currentUser: guest,
    });
    // The same holder is given to `pendingInviteFromAddress` and to the provider, so a secret put
    // aside while the link is read can be found by the page.
    const linkSecrets = new LinkSecrets();
    render(
      <Wrapper>
        <LinkSecretsContext.Provider value={linkSecrets}>
          <PlatformInfoProvider>
            <I18nProvider resources={translationResources}>
              <MemoryRouter
                initialEntries={[
                  {
                    pathname: "/invite",
                    state: {
                      pendingInvite: pendingInviteFromAddress(
                        linkSecrets,
                        `https://app.example.com${linkPath(link)}`,
                      ),
                    },
                  },
                ]}
              >
                <ToastServiceProvider>
                  <InvitePage />
                </ToastServiceProvider>
              </MemoryRouter>
            </I18nProvider>
          </PlatformInfoProvider>
        </LinkSecretsContext.Provider>
      </Wrapper>,
    );
    expect(await screen.findByTestId("logged-as-guest-heading")).toHaveTextContent(
      "Account login required",
    );
    expect(screen.getByTestId("logged-as-guest-user-email")).toHaveTextContent("guest@example.com");
    expect(standIn.requests).toContain(`GET /api/v1/invitations/${link.id}/info 200`);
    // The space after the id matters: the log line of the `/info` request continues with a slash
    // there, so it is not counted, and only a fetch of the invitation itself would be.
    expect(
      standIn.requests.filter((line) => line.startsWith(`GET /api/v1/invitations/${link.id} `)),
    ).toEqual([]);
  });
});
