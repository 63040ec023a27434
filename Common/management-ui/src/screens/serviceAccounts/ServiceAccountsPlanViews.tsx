/*
 * Draws what stands in for the service accounts when the list can't be shown: loading, a failure,
 * or one of three notices about the plan. ServiceAccountsGateBody turns a gate value into one of
 * these bodies. The three notices go through PlanView, which gives them the same icon test id, and
 * differ in their words and in the action they offer. The loading and error views are exported as
 * well, because the list uses them for its own query.
 */
import type { ParentOrganizationDto } from "@quarn/service-sdk";
import { ButtonLink, MessageBox, Strong, translate } from "@quarn/ui-kit";
import type { ComponentProps } from "react";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { LoadingArea } from "../groups/LoadingArea";
import { MailIcon } from "./serviceAccountIcons";
import { ServiceAccountsNotice } from "./ServiceAccountsNotice";
import type { ServiceAccountsGate } from "./useServiceAccountsPageData";

/**
 * Kept apart from the rest of the partner's text because the organization's name is an element of
 * its own in the middle, so that paragraph is put together from separately translated pieces.
 */
const NEED_AUTOMATION = "Need seamless automation and safer access?";

/**
 * Omit takes iconTestId out of the props, so a view can't pass a different one.
 */
function PlanView(props: Omit<ComponentProps<typeof ServiceAccountsNotice>, "iconTestId">) {
  return <ServiceAccountsNotice {...props} iconTestId="sa-not-available-for-plan" />;
}

/** The owner's address is optional: without one there is no one to write to, so no button. */
function partnerMailto(email: string | undefined): string | undefined {
  // An empty address counts as missing too. The address is encoded before it joins the link, so
  // "a@b" becomes "mailto:a%40b" and characters such as "?" or "&" can't start extra mail fields.
  return email ? `mailto:${encodeURIComponent(email)}` : undefined;
}

/**
 * The organization's name appears in the button and again in the text, and both carry the session
 * replay mask class. A further place that shows the name needs the class as well.
 */
function PartnerView({ organization }: { organization: ParentOrganizationDto }) {
  // Undefined when the owner has no address; the action below then evaluates to undefined, React
  // draws nothing for it, and the text still names whom to contact.
  const mailto = partnerMailto(organization.owner.email);
  return (
    <PlanView
      heading={translate("Your current plan does not support service accounts")}
      action={
        mailto && (
          <ButtonLink
            kind="secondary"
            to={mailto}
            StartIcon={MailIcon}
            data-testid="contact-partner"
          >
            {translate("Contact")}{" "}
            <span className={sessionReplayMaskClass}>{organization.name}</span>
          </ButtonLink>
        )
      }
    >
      {translate(NEED_AUTOMATION)} {translate("Contact")}{" "}
      <Strong className={sessionReplayMaskClass}>{organization.name}</Strong>{" "}
      {translate("to enable service accounts.")}
    </PlanView>
  );
}

/**
 * Needs no organization, so its text and link are fixed. The link opens in a new tab and leaves
 * the page in place.
 */
function AccountManagerView() {
  return (
    <PlanView
      heading={translate("Your current plan does not support service accounts")}
      action={
        <ButtonLink
          kind="secondary"
          to={ExternalLinks.CONTACT_SALES_URL}
          target="_blank"
          data-testid="contact-account-manager"
        >
          {translate("Contact us")}
        </ButtonLink>
      }
    >
      {translate(
        "Need seamless automation and safer access? Contact your account manager to enable service accounts.",
      )}
    </PlanView>
  );
}

function UpgradeView({ workspaceId }: { workspaceId: string }) {
  // The link component is looked up by key at render time, so this view depends on a provider
  // above it that supplies one and takes a workspaceId.
  const BillingPlansLink = useDependency(InjectionKeys.BillingPlansLink);
  return (
    <PlanView
      isLarge
      heading={translate("Unlock service accounts by upgrading your plan")}
      action={<BillingPlansLink workspaceId={workspaceId} />}
    >
      {translate(
        "Need seamless automation and safer access? Upgrade your plan to enable service accounts and integrate with confidence.",
      )}
    </PlanView>
  );
}

/**
 * Shared by the "pending" gate and the list's own query, so the page shows the same loading area
 * while it moves from the first to the second.
 */
export function ServiceAccountsLoading() {
  return (
    <LoadingArea
      text={translate("Loading service accounts data")}
      data-testid="loading-service-accounts-data"
    />
  );
}

export function ServiceAccountsError() {
  return (
    <MessageBox type="negative" data-testid="service-accounts-error">
      {translate("Service accounts data has failed to load.")}
    </MessageBox>
  );
}

/** Every body of the page but the list, which the page draws itself when the plan allows it. */
export function ServiceAccountsGateBody({
  gate,
  parentOrganization,
  workspaceId,
}: {
  /**
   * Leaving "available" out of the type makes the caller test for it first, as the page frame
   * does.
   */
  gate: Exclude<ServiceAccountsGate, "available">;
  parentOrganization: ParentOrganizationDto | undefined;
  workspaceId: string;
}) {
  switch (gate) {
    case "pending":
      return <ServiceAccountsLoading />;
    case "error":
      return <ServiceAccountsError />;
    case "partner":
      // The organization may be undefined by its type even for this gate. In that case the body
      // stays empty, since PartnerView reads the owner and name without a check.
      return parentOrganization ? <PartnerView organization={parentOrganization} /> : null;
    case "accountManager":
      return <AccountManagerView />;
    case "upgrade":
      return <UpgradeView workspaceId={workspaceId} />;
  }
}
