/*
 * Renders the two modals in the providers they need and checks them through test ids. The disable
 * modal is tried against different workspace requirements, the backup code modal through one whole
 * run from download to confirmation. Workspace data comes from a seeded query cache, and the
 * browser functions behind the download are replaced by spies.
 */
import type { UserProfile } from "@quarn/service-sdk";
import {
  ButtonTestIds,
  CheckboxTestIds,
  I18nProvider,
  ToastServiceProvider,
  getMessageBoxTestIds,
} from "@quarn/ui-kit";
import { QueryClient } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { hookWrapper } from "../../test-support/standIn";
import { MfaRequirement } from "../domain/workspaceEnums";
import { translationResources } from "../i18n/translationResources";
import { workspacesQueryKeys } from "../queryCache/queryKeys";
import { BACKUP_CODE_FILE_NAME, BackupCodeModal } from "./BackupCodeModal";
import { DisableTwoFactorModalContent } from "./DisableTwoFactorModalContent";
import { installDialogStandIn } from "../../../ui-kit/test-support/installDialogStandIn";

/**
 * Level 0 switches off user-event's check of the pointer-events style, so a click is dispatched
 * whatever that style says.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const currentUser = { email: "ann@example.com", emailVerified: true } as UserProfile;

beforeAll(installDialogStandIn);
// The spies sit on URL and on the anchor prototype, which all tests in the file share, so they
// must be undone after each one.
afterEach(() => vi.restoreAllMocks());

const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/**
 * The infinite staleTime makes the seeded workspaces count as fresh, so mounting a component does
 * not fetch them again; the empty SDK object could not answer such a request.
 */
function renderWith(children: ReactNode, workspaces: { mfaRequirement: string }[] = []) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  queryClient.setQueryData(workspacesQueryKeys.all(), workspaces);
  const Wrapper = hookWrapper({ queryClient, quarnSdk: {} as never, currentUser });
  return render(
    <Wrapper>
      <I18nProvider resources={translationResources}>
        <MemoryRouter>
          <ToastServiceProvider>{children}</ToastServiceProvider>
        </MemoryRouter>
      </I18nProvider>
    </Wrapper>,
  );
}

describe("the disable modal", () => {
  // A single enforcing workspace among optional ones must warn; only optional ones, or no
  // workspaces, must not.
  test.each([
    [[MfaRequirement.OPTIONAL, MfaRequirement.REQUIRED], true],
    [[MfaRequirement.ON_NEXT_LOGIN], true],
    [[MfaRequirement.OPTIONAL, MfaRequirement.OPTIONAL], false],
    [[], false],
  ])("with workspaces requiring %j, warns: %s", async (requirements, warns) => {
    renderWith(
      <DisableTwoFactorModalContent closeModal={() => {}} />,
      requirements.map((mfaRequirement) => ({ mfaRequirement })),
    );
    expect(await screen.findByText("Disable two-factor authentication?")).toBeInTheDocument();
    // The message box's test id is derived from the given one, so it is looked up through the
    // kit's helper.
    const warning = getMessageBoxTestIds.getMessageBoxTestId("disable-2fa-mfa-warning");
    expect(screen.queryByTestId(warning) !== null).toBe(warns);
    // Together with the line above, this proves that exactly one of the two texts is shown.
    expect(screen.queryByTestId("disable-2fa-mfa-info") !== null).toBe(!warns);
  });
});

describe("the backup code modal", () => {
  // All 32 characters of the Base32 alphabet, which is also the length newBackupCode produces.
  const code = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

  test("saves exactly the code as its file, and is left only through Done once confirmed", async () => {
    const saved: Blob[] = [];
    // Catches the blob on its way to the download, so its text can be compared with the code.
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      saved.push(blob as Blob);
      return "blob:backup";
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // Keeps the anchor from really being followed and records it as the call's context, from which
    // the file name is read below.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const closeModal = vi.fn();
    const onBackupCodeConfirm = vi.fn();
    renderWith(
      <BackupCodeModal
        code={code}
        closeModal={closeModal}
        onBackupCodeConfirm={onBackupCodeConfirm}
      />,
    );
    await user.click(screen.getByTestId(ButtonTestIds.getButtonTestId("backup-code-download")));
    expect(saved).toHaveLength(1);
    expect(await textOf(saved[0]!)).toBe(code);
    expect((clicked.mock.contexts[0] as HTMLAnchorElement).download).toBe(BACKUP_CODE_FILE_NAME);

    // Tries each way out before confirming: there is no close button, Escape is pressed, and the
    // disabled Done button is clicked. The check that closeModal was not called comes after all of
    // these and after ticking the box, so it covers them together.
    expect(screen.queryByTestId("icon-button-modal-close")).toBeNull();
    await user.keyboard("{Escape}");
    const done = screen.getByTestId(ButtonTestIds.getButtonTestId("change-password-confirm"));
    expect(done).toBeDisabled();
    await user.click(done);
    const confirmation = CheckboxTestIds.getCheckboxInputTestId("backup-code-confirmation");
    await user.click(screen.getByTestId(confirmation));
    expect(done).toBeEnabled();
    expect(closeModal).not.toHaveBeenCalled();
    await user.click(done);
    expect(onBackupCodeConfirm).toHaveBeenCalledOnce();
    expect(closeModal).toHaveBeenCalledOnce();
  });
});
