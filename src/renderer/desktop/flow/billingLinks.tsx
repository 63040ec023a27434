import { InjectionKeys, useDependency } from "@quarn/management-ui";
import { ButtonLink, MenuItem, translate } from "@quarn/ui-kit";
import type { ComponentProps } from "react";

type ButtonLinkProps = ComponentProps<typeof ButtonLink>;

/** The web client's billing page of a workspace; billing is not managed in the desktop. */
function useBillingUrl(workspaceId: string | undefined): string {
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  return `${clientBaseUrl}workspaces/${workspaceId ?? ""}/settings/billing`;
}

const NEW_WINDOW = "_blank";

interface BillingItemProps {
  hidden?: boolean;
  workspaceId?: string;
}

function BillingItem({ hidden, workspaceId, testId }: BillingItemProps & { testId: string }) {
  const url = useBillingUrl(workspaceId);
  return (
    <MenuItem
      text={translate("Billing and invoices")}
      to={url}
      target={NEW_WINDOW}
      hidden={hidden}
      data-testid={testId}
    />
  );
}

export function BillingMenuItem(props: BillingItemProps) {
  return <BillingItem {...props} testId="billing" />;
}

export function WorkspaceSettingsSidebarBillingMenuItem(props: BillingItemProps) {
  return <BillingItem {...props} testId="sidebar-item-to-billing" />;
}

export function BillingPlansLink({
  kind = "secondary",
  shortButtonText,
  size,
  workspaceId,
}: {
  kind?: ButtonLinkProps["kind"];
  shortButtonText?: boolean;
  size?: ButtonLinkProps["size"];
  workspaceId?: string;
}) {
  const url = useBillingUrl(workspaceId);
  return (
    <ButtonLink
      to={`${url}/plans`}
      target={NEW_WINDOW}
      kind={kind}
      {...(size === undefined ? {} : { size })}
      data-testid="billing-plans"
    >
      {shortButtonText ? translate("Upgrade") : translate("Upgrade plan now")}
    </ButtonLink>
  );
}

export function WorkspaceLimitNavToBilling({ workspaceId }: { workspaceId?: string }) {
  const url = useBillingUrl(workspaceId);
  return (
    <ButtonLink to={url} target={NEW_WINDOW} size="big" isFullWidth data-testid="upgrade-plan">
      {translate("Upgrade plan")}
    </ButtonLink>
  );
}

export function WorkspaceSuspendedNavToBilling({ workspaceId }: { workspaceId?: string }) {
  const url = useBillingUrl(workspaceId);
  return (
    <ButtonLink to={url} target={NEW_WINDOW} kind="secondary" data-testid="suspended-to-billing">
      {translate("Go to Billing and invoices")}
    </ButtonLink>
  );
}
