import { InjectionKeys, translationResources } from "@quarn/management-ui";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { expect, it } from "vitest";
import {
  BillingMenuItem,
  BillingPlansLink,
  WorkspaceLimitNavToBilling,
  WorkspaceSettingsSidebarBillingMenuItem,
  WorkspaceSuspendedNavToBilling,
} from "./billingLinks";

const BASE = "https://web.example.test/";

function renderWithBase(element: ReactElement) {
  render(
    <I18nProvider resources={translationResources}>
      <TestSlots slots={{ [InjectionKeys.CLIENT_BASE_URL]: BASE }}>
        <MemoryRouter>{element}</MemoryRouter>
      </TestSlots>
    </I18nProvider>,
  );
}

it.each([
  [
    "billing menu item",
    <BillingMenuItem workspaceId="ws-1" />,
    "menuitem",
    "billing",
    "Billing and invoices",
    "ws-1/settings/billing",
  ],
  [
    "billing menu item without a workspace",
    <BillingMenuItem />,
    "menuitem",
    "billing",
    "Billing and invoices",
    "/settings/billing",
  ],
  [
    "sidebar billing item",
    <WorkspaceSettingsSidebarBillingMenuItem workspaceId="ws-1" />,
    "menuitem",
    "sidebar-item-to-billing",
    "Billing and invoices",
    "ws-1/settings/billing",
  ],
  [
    "plans button",
    <BillingPlansLink workspaceId="ws-1" />,
    "link",
    "billing-plans",
    "Upgrade plan now",
    "ws-1/settings/billing/plans",
  ],
  [
    "short plans button",
    <BillingPlansLink shortButtonText />,
    "link",
    "billing-plans",
    "Upgrade",
    "/settings/billing/plans",
  ],
  [
    "plan limit button",
    <WorkspaceLimitNavToBilling workspaceId="ws-1" />,
    "link",
    "upgrade-plan",
    "Upgrade plan",
    "ws-1/settings/billing",
  ],
  [
    "suspended workspace button",
    <WorkspaceSuspendedNavToBilling workspaceId="ws-1" />,
    "link",
    "suspended-to-billing",
    "Go to Billing and invoices",
    "ws-1/settings/billing",
  ],
])(
  "the %s opens the web client's billing in a new window",
  (_case, element, role, testId, text, path) => {
    renderWithBase(element);
    const link = screen.getByRole(role, { name: text });
    expect(link).toHaveAttribute("href", `${BASE}workspaces/${path}`);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link.closest(`[data-testid$="${testId}"]`)).not.toBeNull();
  },
);

it("hides the billing menu item when asked", () => {
  renderWithBase(<BillingMenuItem hidden workspaceId="ws-1" />);
  expect(screen.queryByRole("menuitem", { name: "Billing and invoices" })).toBeNull();
});
