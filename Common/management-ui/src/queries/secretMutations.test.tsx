import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { ButtonTestIds } from "@quarn/ui-kit";
import { QueryClient } from "@tanstack/react-query";
import { renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { useEffect, type ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { renderAppAt } from "../../test-support/renderAppAt";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../test-support/standIn";
import { setRootLogger } from "../logging/rootLogger";
import { PlatformInfoProvider } from "../platform/PlatformInfoProvider";
import { useChangePasswordMutation } from "../signIn/useChangePasswordMutation";
import { useRegisterMutation } from "../signIn/useRegisterMutation";
import {
  useVerifyMfaDisableEmailMutation,
  useVerifyRecoveryCodeMutation,
  useVerifyTotpMutation,
} from "../signIn/mfaMutations";
import { useSsoLoginMutation } from "../sso/useSsoLoginMutation";
import { useWorkspaceSsoLoginMutation } from "../sso/useWorkspaceSsoLoginMutation";
import { useSetBackupCodeMutation } from "../twoFactor/backupCodeMutations";
import { newBackupCode } from "../twoFactor/newBackupCode";
import { useCreateTotpMutation, useDeleteTotpMutation } from "../twoFactor/totpMutations";

let standIn: StandIn;
let sdk: QuarnSdkClient;
let currentUser: UserProfile;
let workspaceId: string;

beforeAll(async () => {
  setRootLogger(pino({ level: "silent" }));
  standIn = await startStandIn();
  sdk = await signedInSdk(standIn.service);
  currentUser = await sdk.currentUserManagement().getProfile();
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
});
afterAll(() => standIn.close());

/** Everything the query client's mutation cache keeps of its mutations, as text. */
const mutationCacheText = (queryClient: QueryClient) =>
  JSON.stringify(
    queryClient
      .getMutationCache()
      .getAll()
      .map((mutation) => mutation.state),
  );

/**
 * Hides the type of a hook's variables, so that hooks with different variables fit into one table.
 */
interface Row {
  name: string;
  /** Renders the hook and starts its mutation with variables that hold `given`. */
  start: (given: string) => () => { isIdle: boolean; isPending: boolean };
  /** A secret of the shape the service checks, where it checks one. */
  newSecret?: () => string;
}

/** One hook of the table, typed by its own variables. */
function row<V>(
  name: string,
  useHook: () => { mutate: (variables: V) => void; isIdle: boolean; isPending: boolean },
  variablesOf: (given: string) => V,
  newSecret?: () => string,
): Row {
  return {
    name,
    newSecret,
    // The outer call fixes the secret and the inner function is the hook callback for
    // `renderHook`, which runs it again on each render.
    start: (given) => () => {
      const mutation = useHook();
      const { mutate, isIdle } = mutation;
      useEffect(() => {
        // Starts the mutation only while it is idle. Without this check, a change of `mutate`
        // between renders could start it again.
        if (isIdle) mutate(variablesOf(given));
      }, [isIdle, mutate]);
      return mutation;
    },
  };
}

/**
 * Each entry puts the given value into all of its secret fields, so one text search finds a leak
 * from whichever field it came. Fields that are no secret, such as the email or the workspace id,
 * keep values of their own.
 */
const rows: Row[] = [
  row("single sign-on", useSsoLoginMutation, (token) => ({
    loginEmail: DEMO.email,
    accessToken: token,
    domainSecret: token,
  })),
  row("a workspace's single sign-on", useWorkspaceSsoLoginMutation, (token) => ({
    workspaceId,
    accessToken: token,
  })),
  row(
    "the TOTP login step",
    () => useVerifyTotpMutation(DEMO.email),
    (code) => code,
  ),
  row(
    "the backup-code login",
    () => useVerifyRecoveryCodeMutation(DEMO.email, {}),
    (code) => code,
  ),
  row(
    "the mailed code of the 2FA reset",
    () => useVerifyMfaDisableEmailMutation({}),
    (c) => c,
  ),
  row("the authenticator set-up", useCreateTotpMutation, (totp) => ({ secret: totp, token: totp })),
  row("the authenticator removal", useDeleteTotpMutation, (code) => code),
  row("a new backup code", useSetBackupCodeMutation, (code) => code, newBackupCode),
  row("the password change", useChangePasswordMutation, (password) => ({
    oldPassword: password,
    newPassword: password,
    repeatedNewPassword: password,
  })),
  row(
    "the registration with an invitation",
    () => useRegisterMutation({ onError: () => undefined }),
    (password) => ({
      email: "new.user@example.com",
      password,
      invitationData: { id: crypto.randomUUID(), linkSecret: password },
    }),
  ),
];

describe("mutations that carry a secret leave none in the mutation cache", () => {
  test.each(rows)("$name", async ({ start, newSecret }) => {
    // A fresh client for each row, so the cache holds only the mutations of the hook under test.
    const queryClient = new QueryClient();
    const Providers = hookWrapper({ queryClient, quarnSdk: sdk, currentUser });
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <Providers>
        <PlatformInfoProvider>{children}</PlatformInfoProvider>
      </Providers>
    );
    // The random part keeps the text from turning up in the cache by chance. A row with
    // `newSecret` makes its own value, as the service would refuse one of another shape.
    const given = newSecret?.() ?? `s3cret-${crypto.randomUUID()}`;
    const { result } = renderHook(start(given), { wrapper });
    // Waits until the mutation has settled, whether it succeeded or failed: the secret must be
    // gone in both cases, so a value the service refuses serves as well.
    await waitFor(() => expect(result.current.isPending || result.current.isIdle).toBe(false));
    // An empty cache would pass the search below without proving a thing, so the mutation has to
    // be there still.
    expect(queryClient.getMutationCache().getAll()).not.toEqual([]);
    expect(mutationCacheText(queryClient)).not.toContain(given);
  });

  test("the password login", async () => {
    // Turns off the library's check of the `pointer-events` style before each click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { queryClient } = renderAppAt("/login", standIn.service.apiUrl);
    await user.type(await screen.findByLabelText("Email"), DEMO.email);
    const next = screen.getByTestId(ButtonTestIds.getButtonTestId("continue"));
    // The button is enabled some time after the email is typed, and a click before that would do
    // nothing.
    await waitFor(() => expect(next).toBeEnabled());
    await user.click(next);
    await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
    // The move to the workspaces shows that the login went through, so the cache is read only
    // after its mutation has run.
    await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces/));
    // Makes sure that a finished mutation is in the cache, so that the password's absence below
    // means something.
    expect(mutationCacheText(queryClient)).toContain('"status":"success"');
    expect(mutationCacheText(queryClient)).not.toContain(DEMO.password);
  });
});
