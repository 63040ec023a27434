/*
 * Checks the password dialog through its rendered page: what reaches login, what stays hidden, and
 * how the busy and failed states look. Each test renders the dialog with mocked login and quit
 * functions and overrides only the props it is about. Since the mocks change nothing, the dialog
 * stays open after a login or a quit.
 */
import { sessionReplayBlockClass, translationResources } from "@quarn/management-ui";
import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { ConnectFilespaceModal, type ConnectFilespaceModalProps } from "./ConnectFilespaceModal";

// Runs once as the module loads, before any test renders a dialog.
installDialogStandIn();
/**
 * Turns off user-event's check of the pointer-events style, which would otherwise refuse clicks on
 * elements that have it set to none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The given props are spread last, so they win over the defaults, the mocked login and quit
 * included.
 */
function renderModal(props: Partial<ConnectFilespaceModalProps> = {}) {
  const login = vi.fn<(password: string) => void>();
  const quit = vi.fn();
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter>
          <ConnectFilespaceModal
            filespaceName="Old"
            isCheckingCredentials={false}
            isLoginFailed={false}
            login={login}
            quit={quit}
            {...props}
          />
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  return { login, quit };
}

/**
 * The selector limits the match to the input, should another element carry the same label.
 */
const passwordField = () => screen.getByLabelText("Password", { selector: "input" });
const logIn = () => screen.getByRole("button", { name: "Log in" });

describe("ConnectFilespaceModal", () => {
  it.each([
    ["pressing Log in", "s3cret", () => user.click(logIn())],
    ["Enter in the field", "s3cret", () => user.keyboard("{Enter}")],
    ["an empty field", "", () => user.click(logIn())],
  ])("hands the typed password to the login on %s", async (_, typed, submit) => {
    const { login } = renderModal();
    expect(passwordField()).toHaveFocus();
    // The empty row types nothing, and login must still be called, with "".
    if (typed) await user.type(passwordField(), typed);
    await submit();
    // Compares the whole list of calls, so a second login from the same key press or click would
    // fail too.
    expect(login.mock.calls).toEqual([[typed]]);
  });

  it("hands over the last password typed when the submit comes before the form has caught up", () => {
    const { login } = renderModal();
    // One batch: the click runs before the form's record has taken the new value.
    act(() => {
      fireEvent.change(passwordField(), { target: { value: "s3cret" } });
      fireEvent.click(logIn());
    });
    expect(login.mock.calls).toEqual([["s3cret"]]);
  });

  it("keeps the password out of session replays and off the page's text", async () => {
    renderModal();
    await user.type(passwordField(), "s3cret");
    expect(passwordField()).toHaveAttribute("type", "password");
    // The blocking class may sit on the field itself or on an element around it; closest accepts
    // both.
    expect(passwordField().closest(`.${sessionReplayBlockClass}`)).not.toBeNull();
    expect(document.body.textContent).not.toContain("s3cret");
  });

  it.each([
    [false, false],
    [true, true],
  ])("shows the failure notice only after a failed check (%s)", (isLoginFailed, shown) => {
    renderModal({ isLoginFailed });
    // The pattern stops before the filespace's name, which is set in an element of its own.
    const notice = screen.queryByText(/^Could not connect to your filespace/);
    expect(notice !== null).toBe(shown);
  });

  it("shows Log in as busy while the password is checked, without a second check", async () => {
    const { login } = renderModal({ isCheckingCredentials: true });
    expect(logIn()).toHaveAttribute("aria-busy", "true");
    // The button is not disabled, so the missing login below cannot be put down to that.
    expect(logIn()).toBeEnabled();
    await user.click(logIn());
    expect(login).not.toHaveBeenCalled();
  });

  it("quits on its close control and on Escape", async () => {
    const { quit } = renderModal();
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: /close/i }));
    // One call for each way out: Escape first, then the close control, which is still there
    // because quit is a mock.
    expect(quit).toHaveBeenCalledTimes(2);
  });
});
