/*
 * Renders the sign-in shell and its card inside a translation provider and checks layout classes,
 * child order and the optional logo. The class checks use bare names such as "AlignCenter", so
 * they need a test setup that leaves CSS module names unscoped.
 */
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test } from "vitest";
import { AuthCard, AuthPageShell } from "./AuthPageShell";
import { I18nProvider } from "../../i18n/I18nProvider";

/**
 * The translation differs from its English key, so finding the image by the translated name proves
 * that the alt text was looked up and not passed through.
 */
const resources = { en: { translation: { "Tessarine logo": "Logo of Tessarine" } } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nProvider resources={resources}>{children}</I18nProvider>
);

describe("AuthPageShell", () => {
  test("centres its card and what follows it in the whole window", () => {
    render(
      <AuthPageShell>
        <AuthCard>step</AuthCard>
        <a href="#/login">Back to log in</a>
      </AuthPageShell>,
      { wrapper },
    );
    // The shell carries no test id of its own, so it is reached as the parent of the card.
    const shell = screen.getByTestId("auth-card").parentElement!;
    expect(shell).toHaveClass("AlignCenter", "JustifyCenter", "FullWidth", "FullHeight");
    expect([...shell.children].map((child) => child.textContent)).toEqual([
      "step",
      "Back to log in",
    ]);
  });
});

describe("AuthCard", () => {
  test("puts the translated logo above the step when it is given one", () => {
    render(
      <AuthCard logo={{ alt: "Tessarine logo", "data-testid": "login" }}>
        <h1>Log in</h1>
      </AuthCard>,
      { wrapper },
    );
    const card = screen.getByTestId("auth-card");
    const logo = within(card).getByRole("img", { name: "Logo of Tessarine" });
    // First and last child together pin the order: the logo stands above the step.
    expect(card.firstElementChild).toContainElement(logo);
    expect(card.lastElementChild).toHaveTextContent("Log in");
  });

  test("draws no logo without one", () => {
    render(<AuthCard>step</AuthCard>, { wrapper });
    expect(within(screen.getByTestId("auth-card")).queryByRole("img")).toBeNull();
  });
});
