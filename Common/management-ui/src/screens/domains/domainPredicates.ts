import type { DomainDto } from "@quarn/service-sdk";

/** Domains per workspace; the add control stops there. */
export const DOMAIN_LIMIT = 25;

type DomainLike = Pick<DomainDto, "verification" | "verifiedInWorkspacesCount"> & {
  verifiedDomainConfig?: { remapParentDomainEmails?: true } | null;
};

export const isVerifiedInMultipleWorkspaces = (domain: DomainLike) =>
  (domain.verifiedInWorkspacesCount ?? 0) > 1;
export const isDomainVerified = (domain: DomainLike) => domain.verification.status === "verified";
export const isWaitingForKeyImport = (domain: DomainLike) =>
  domain.verification.status === "waitingForKeyImport";
export const isParentDomainEmailRemapEnabled = (domain: DomainLike) =>
  domain.verifiedDomainConfig?.remapParentDomainEmails === true;

const EXPANDABLE = new Set(["unverified", "pending", "waitingForKeyImport", "verified"]);

/** A verified domain opens only for its SSO settings, which need an enterprise plan. */
export const isDomainExpandable = (domain: DomainLike, isEnterprise: boolean) =>
  EXPANDABLE.has(domain.verification.status) && (!isDomainVerified(domain) || isEnterprise);
